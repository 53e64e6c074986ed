import type { ChartSeries } from './types';

/** A dot where it is drawn; `count` is set on the one dot that stands for a pile of them. */
export interface PlacedDot {
  key: string;
  color: string;
  cx: number;
  cy: number;
  count?: number;
}

type Scale = (value: number) => number;

/** Room between two dots set side by side. */
const DOT_GAP = 1;

/**
 * Where each dot goes. Dots of one day that would cover each other (such as two meals logged at
 * the same time) are set side by side when the day has room for them; when it has not, they are
 * drawn as one and the topmost carries how many lie there.
 */
export function placeDots(series: readonly ChartSeries[], x: Scale, y: Scale, radius: number): PlacedDot[] {
  const byDay = new Map<number, PlacedDot[]>();
  for (const s of series) {
    s.points.forEach((p, i) => {
      const dots = byDay.get(p.day) ?? [];
      dots.push({ key: `${s.key}:${i}`, color: s.color, cx: x(p.day), cy: y(p.value) });
      byDay.set(p.day, dots);
    });
  }
  const dayWidth = Math.abs(x(1) - x(0));
  const step = radius * 2 + DOT_GAP;
  const out: PlacedDot[] = [];
  for (const dots of byDay.values()) {
    dots.sort((a, b) => a.cy - b.cy);
    let pile: PlacedDot[] = [];
    const settle = () => {
      if (pile.length > 1 && pile.length * step - DOT_GAP <= Math.max(dayWidth, step)) {
        pile.forEach((d, i) => (d.cx += (i - (pile.length - 1) / 2) * step));
      } else if (pile.length > 1) {
        pile[pile.length - 1].count = pile.length;
      }
      out.push(...pile);
      pile = [];
    };
    for (const d of dots) {
      // A dot joins the pile while it overlaps the pile's last one.
      if (pile.length && d.cy - pile[pile.length - 1].cy >= radius * 2) settle();
      pile.push(d);
    }
    settle();
  }
  return out;
}
