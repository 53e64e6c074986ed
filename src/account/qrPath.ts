import makeQr from 'qrcode-generator';

/** Modules of light border around the code, as scanners expect. */
export const QUIET_ZONE = 4;

/**
 * A QR code of `text` as one SVG path of unit squares (one per dark module, in a grid of `size`
 * units with the quiet zone around it), so it draws with react-native-svg alike on phones and the web.
 */
export function qrPath(text: string): { size: number; d: string } {
  const qr = makeQr(0, 'M');
  qr.addData(text);
  qr.make();
  const count = qr.getModuleCount();
  const parts: string[] = [];
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (qr.isDark(row, col)) parts.push(`M${col + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`);
    }
  }
  return { size: count + QUIET_ZONE * 2, d: parts.join('') };
}
