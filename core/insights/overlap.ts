/**
 * Foods eaten together: two foods that share most of their days cannot be told apart by a diary,
 * whatever a test says about either. The measure is the share of the days with either food on
 * which both were eaten (the Jaccard index of their day sets). Unlike "together ÷ the rarer
 * food's days" it stays small for a food eaten every day, which goes with everything and is told
 * apart from nothing by a rule of its own.
 */

export interface DayOverlap {
  /** Days on which both foods were eaten. */
  together: number;
  /** Days on which either was. */
  either: number;
  /** together ÷ either; 0 when neither was eaten. */
  share: number;
}

export function dayOverlap(a: ReadonlySet<string>, b: ReadonlySet<string>): DayOverlap {
  const [small, large] = a.size <= b.size ? [a, b] : [b, a];
  let together = 0;
  for (const day of small) if (large.has(day)) together += 1;
  const either = a.size + b.size - together;
  return { together, either, share: either === 0 ? 0 : together / either };
}

/** A food another shares its days with. */
export interface TogetherFood {
  food: string;
  together: number;
  either: number;
}

/**
 * Per food, the other foods whose day overlap reaches `minShare`, strongest first. Foods with
 * fewer than `minDays` days are left out on both sides: a food eaten twice shares little evidence.
 */
export function foodsEatenTogether(
  daysByFood: ReadonlyMap<string, ReadonlySet<string>>,
  minShare: number,
  minDays: number,
): Map<string, TogetherFood[]> {
  const foods = [...daysByFood].filter(([, days]) => days.size >= minDays);
  const out = new Map<string, TogetherFood[]>();
  for (let i = 0; i < foods.length; i += 1) {
    for (let j = i + 1; j < foods.length; j += 1) {
      const o = dayOverlap(foods[i][1], foods[j][1]);
      if (o.share < minShare) continue;
      for (const [self, other] of [
        [foods[i][0], foods[j][0]],
        [foods[j][0], foods[i][0]],
      ]) {
        const list = out.get(self) ?? [];
        list.push({ food: other, together: o.together, either: o.either });
        out.set(self, list);
      }
    }
  }
  for (const list of out.values()) list.sort((a, b) => b.together / b.either - a.together / a.either || (a.food < b.food ? -1 : 1));
  return out;
}
