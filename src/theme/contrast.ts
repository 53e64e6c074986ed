/** WCAG contrast ratio of two `#rgb` / `#rrggbb` colours, from 1 (same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [la, lb] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (la + 0.05) / (lb + 0.05);
}

function luminance(hex: string): number {
  let h = hex.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(h.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const channels = (hex: string) => {
  let h = hex.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
};

const hexOf = (rgb: number[]) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

/**
 * The colour as text on `background`: itself when it reads there at `min`, else the nearest shade
 * of its hue that does, mixed towards black on a light background and towards white on a dark one.
 */
export function readableOn(color: string, background: string, min = 4.5): string {
  if (contrastRatio(color, background) >= min) return color;
  const toward = luminance(background) > 0.18 ? 0 : 255;
  const from = channels(color);
  for (let step = 1; step <= 20; step++) {
    const mixed = hexOf(from.map((c) => c + ((toward - c) * step) / 20));
    if (contrastRatio(mixed, background) >= min) return mixed;
  }
  return toward === 0 ? '#000000' : '#ffffff';
}
