/*
 * Draws the frame around a chart as SVG: the two axis lines, the day ticks, the value ticks and
 * their captions. Every position is read from a finished layout, days through its `x` scale and
 * values through its `y` scale, so no text is measured here. The value axis supplies the tick
 * labels and the optional captions at its two ends.
 */
import { G, Line, Text as SvgText } from 'react-native-svg';

import { AXIS_FONT_SIZE, AXIS_LINE_HEIGHT, CAPTION_FONT_SIZE, CAPTION_START, TICK_LENGTH, type ChartLayout, type ValueAxis } from './layout';
import { dayTickText } from './ticks';

export interface AxesProps {
  /**
   * Has to be laid out with the same `axis`: its `y` scale took its domain from there, and both
   * the value ticks and the end captions are placed with it.
   */
  layout: ChartLayout;
  axis: ValueAxis;
  /** The caption under the horizontal axis. */
  xCaption: string;
  color: string;
  fontFamily?: string;
}

/** Both axes with their lines, ticks, tick labels and captions, all in one colour. */
export function Axes({ layout, axis, xCaption, color, fontFamily = 'OpenSans' }: AxesProps) {
  const { plot, x, y, dayTicks } = layout;
  // Spread before the other props of a text, so a caption can still replace the font size.
  const text = { fill: color, fontFamily, fontSize: AXIS_FONT_SIZE };
  const captionX = CAPTION_START;
  return (
    <G>
      <Line x1={plot.left} y1={plot.bottom} x2={plot.right} y2={plot.bottom} stroke={color} strokeWidth={1} />
      <Line x1={plot.left} y1={plot.top} x2={plot.left} y2={plot.bottom} stroke={color} strokeWidth={1} />

      {dayTicks.map((day) => {
        const at = x(day);
        // Each line of the label on a line of its own; the first is the (empty) line break.
        const lines = dayTickText(day).split('\n');
        // The index counts the empty line too: '\n3/05' gives the date index 1, so its baseline
        // lies 13 × 2 = 26 points below the tick's end.
        return (
          <G key={`d${day}`}>
            <Line x1={at} y1={plot.bottom} x2={at} y2={plot.bottom + TICK_LENGTH} stroke={color} strokeWidth={1} />
            {lines.map((line, i) =>
              line ? (
                <SvgText key={i} {...text} x={at} y={plot.bottom + TICK_LENGTH + AXIS_LINE_HEIGHT * (i + 1)} textAnchor="middle">
                  {line}
                </SvgText>
              ) : null,
            )}
          </G>
        );
      })}
      <SvgText
        {...text}
        fontSize={CAPTION_FONT_SIZE}
        x={(plot.left + plot.right) / 2}
        y={plot.bottom + TICK_LENGTH + AXIS_LINE_HEIGHT * 2 + CAPTION_FONT_SIZE + 8}
        textAnchor="middle"
      >
        {xCaption}
      </SvgText>

      {axis.ticks.map((tick) => {
        // SVG places text by its baseline, so the label is lowered by about a third of its font
        // size to look centred on the tick.
        const at = y(tick.value);
        return (
          <G key={`v${tick.value}`}>
            <Line x1={plot.left - TICK_LENGTH} y1={at} x2={plot.left} y2={at} stroke={color} strokeWidth={1} />
            <SvgText {...text} x={plot.left - TICK_LENGTH - 3} y={at + AXIS_FONT_SIZE * 0.35} textAnchor="end">
              {tick.label}
            </SvgText>
          </G>
        );
      })}
      {axis.footCaption ? (
        <SvgText {...text} fontSize={CAPTION_FONT_SIZE} x={captionX} y={y(axis.domain[0]) + CAPTION_FONT_SIZE * 0.35} textAnchor="start">
          {axis.footCaption}
        </SvgText>
      ) : null}
      {axis.topCaption ? (
        <SvgText {...text} fontSize={CAPTION_FONT_SIZE} x={captionX} y={y(axis.domain[1]) + CAPTION_FONT_SIZE * 0.35} textAnchor="start">
          {axis.topCaption}
        </SvgText>
      ) : null}
    </G>
  );
}
