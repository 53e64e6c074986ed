import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { qrPath } from './qrPath';

type Props = { value: string; size: number; label: string };

/** Dark on white in either theme: scanners read a light-on-dark code badly. */
export function QrCode({ value, size, label }: Props) {
  const { size: units, d } = useMemo(() => qrPath(value), [value]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${units} ${units}`} accessibilityLabel={label} role="img">
      <Rect x={0} y={0} width={units} height={units} fill="#FFFFFF" />
      <Path d={d} fill="#000000" />
    </Svg>
  );
}
