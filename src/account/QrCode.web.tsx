import { Image, View } from 'react-native';

import { useQrPath, type QrCodeProps } from './useQrPath';

/**
 * Dark on white in either theme: scanners read a light-on-dark code badly. In the browser the code
 * is an SVG image of its own, so the vector library stays in the charts' chunk alone (a second
 * chunk using it would put it into a script the first page loads).
 */
export function QrCode({ value, size, label }: QrCodeProps) {
  const drawn = useQrPath(value);
  const box = { width: size, height: size, backgroundColor: '#FFFFFF' };
  // One image for screen readers: the picture inside carries no name of its own.
  return (
    <View role="img" aria-label={label} style={box}>
      {drawn ? <Image source={{ uri: svgUri(drawn.units, drawn.d) }} style={box} /> : null}
    </View>
  );
}

const svgUri = (units: number, d: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${units} ${units}" shape-rendering="crispEdges"><rect width="${units}" height="${units}" fill="#FFFFFF"/><path d="${d}" fill="#000000"/></svg>`,
  )}`;
