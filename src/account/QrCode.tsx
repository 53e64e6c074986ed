import { useEffect, useState } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

type Props = { value: string; size: number; label: string };

/** Dark on white in either theme: scanners read a light-on-dark code badly. */
export function QrCode({ value, size, label }: Props) {
  const [drawn, setDrawn] = useState<{ value: string; units: number; d: string } | null>(null);
  useEffect(() => {
    let live = true;
    // The encoder loads when a code is first shown, not with the app's first page.
    void import('./qrPath').then(({ qrPath }) => {
      const { size: units, d } = qrPath(value);
      if (live) setDrawn({ value, units, d });
    });
    return () => {
      live = false;
    };
  }, [value]);
  const units = drawn?.value === value ? drawn.units : 1;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${units} ${units}`} accessibilityLabel={label} role="img">
      <Rect x={0} y={0} width={units} height={units} fill="#FFFFFF" />
      {drawn?.value === value ? <Path d={drawn.d} fill="#000000" /> : null}
    </Svg>
  );
}
