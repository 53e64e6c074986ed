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
  if (!drawn) return <View role="img" aria-label={label} style={box} />;
  const { units, d } = drawn;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${units} ${units}" shape-rendering="crispEdges"><rect width="${units}" height="${units}" fill="#FFFFFF"/><path d="${d}" fill="#000000"/></svg>`;
  return <Image role="img" accessibilityLabel={label} source={{ uri: `data:image/svg+xml,${encodeURIComponent(svg)}` }} style={box} />;
}
