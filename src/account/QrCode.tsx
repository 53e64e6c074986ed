import Svg, { Path, Rect } from 'react-native-svg';

import { useQrPath, type QrCodeProps } from './useQrPath';

/** Dark on white in either theme: scanners read a light-on-dark code badly. */
export function QrCode({ value, size, label }: QrCodeProps) {
  const drawn = useQrPath(value);
  const units = drawn?.units ?? 1;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${units} ${units}`} accessibilityLabel={label} role="img">
      <Rect x={0} y={0} width={units} height={units} fill="#FFFFFF" />
      {drawn ? <Path d={drawn.d} fill="#000000" /> : null}
    </Svg>
  );
}
