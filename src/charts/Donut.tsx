import { arc, pie, type PieArcDatum } from 'd3-shape';
import { useMemo } from 'react';
import Svg, { Circle, G, Path } from 'react-native-svg';

export type DonutSlice = { key: string; value: number; color: string };

export type DonutProps = {
  data: readonly DonutSlice[];
  /** Width and height of the square chart. */
  size?: number;
  innerRadius?: number;
  /** The ring drawn when no slice has a positive value. */
  emptyColor?: string;
  testID?: string;
  accessibilityLabel?: string;
};

/** Slices with a value that is not a positive number count as nothing. */
const valueOf = (slice: DonutSlice) => (Number.isFinite(slice.value) && slice.value > 0 ? slice.value : 0);

/** The arc paths of a donut centred on 0,0, in the order of `data`; empty slices give no path. */
export function donutPaths(data: readonly DonutSlice[], outerRadius: number, innerRadius: number) {
  const arcs = pie<DonutSlice>().value(valueOf).sort(null)([...data]);
  const shape = arc<PieArcDatum<DonutSlice>>().innerRadius(innerRadius).outerRadius(outerRadius);
  return arcs.filter((a) => a.endAngle > a.startAngle).map((a) => ({ key: a.data.key, color: a.data.color, d: shape(a) ?? '' }));
}

/** A ring of slices without labels, drawn alike on phones and in the browser. */
export function Donut({ data, size = 100, innerRadius = 40, emptyColor = '#dedede', testID, accessibilityLabel }: DonutProps) {
  const outer = size / 2;
  const paths = useMemo(() => donutPaths(data, outer, innerRadius), [data, outer, innerRadius]);
  return (
    <Svg testID={testID} accessibilityLabel={accessibilityLabel} width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <G x={outer} y={outer}>
        {paths.length === 0 ? (
          <Circle r={(outer + innerRadius) / 2} fill="none" stroke={emptyColor} strokeWidth={outer - innerRadius} />
        ) : (
          paths.map((p) => <Path key={p.key} testID={`${testID ?? 'donut'}-${p.key}`} d={p.d} fill={p.color} />)
        )}
      </G>
    </Svg>
  );
}
