/*
 * Calls the controls' helper functions directly, without rendering, mostly through tables of input
 * and expected result. The random identifiers are tested by volume instead, with limits wide
 * enough that chance alone will practically never fail them.
 */
import { formatOptionDate } from './formatDate';
import { stepByKey } from './keys';
import { radioStep } from './radioGroup';
import { randomString } from './randomString';
import { makeScaling } from './scaling';
import { stepStates } from './StepIndicator';
import { validateAll, validateNumber } from './validate';

describe('randomString', () => {
  it.each([3, 14])('always gives %i characters of 0-9a-z', (length) => {
    // Shared by all rounds of one case. Even length 3 draws 6000 characters, about 167 of each, so
    // a character that can occur will practically always turn up.
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const id = randomString(length);
      expect(id).toMatch(new RegExp(`^[0-9a-z]{${length}}$`));
      for (const c of id) seen.add(c);
    }
    // every one of the 36 characters turns up, so none of the alphabet is unreachable
    expect(seen.size).toBe(36);
  });

  it('does not repeat 14-character ids in practice', () => {
    // There are 36 to the power 14 possible ids, about 6 × 10^21, so a repeat among 5000 points to
    // a broken generator, not bad luck.
    const ids = new Set(Array.from({ length: 5000 }, () => randomString(14)));
    expect(ids.size).toBe(5000);
  });

  it('spreads characters evenly', () => {
    const counts = new Map<string, number>();
    // Each character is expected 1000 times with a standard deviation of about 31, so a margin of
    // 200 is more than six deviations.
    const draws = 36 * 1000;
    for (const c of randomString(draws)) counts.set(c, (counts.get(c) ?? 0) + 1);
    for (const n of counts.values()) expect(Math.abs(n - 1000)).toBeLessThan(200);
  });
});

describe('validateNumber and validateAll', () => {
  // Type matters for zero: the text '0' passes but the number 0 does not. Surrounding blanks are
  // accepted, while a comma or trailing letters spoil the whole value.
  it.each<[unknown, boolean]>([
    ['0', true],
    [0, false],
    ['', false],
    ['abc', false],
    ['-1', false],
    ['12.5', true],
    [' 80 ', true],
    ['1,5', false],
    ['12abc', false],
    [undefined, false],
    [null, false],
    [NaN, false],
    [-3, false],
    [72.5, true],
  ])('validateNumber(%p) is %p', (value, ok) => {
    expect(validateNumber(value)).toBe(ok);
  });

  // One bad entry fails the list, here the number 0. An empty list passes, so a true result does
  // not prove that anything was entered.
  it.each<[unknown[], boolean]>([
    [['80', 0], false],
    [['80', '180', 75], true],
    [[], true],
  ])('validateAll(%p) is %p', (list, ok) => {
    expect(validateAll(list)).toBe(ok);
  });
});

describe('layout scaling', () => {
  it('on a 375-wide portrait phone, moderateScale(15) is about 15.54', () => {
    const { moderateScale, scale, verticalScale } = makeScaling({ width: 375, height: 812 });
    // scale(15) is 375 / 350 × 15, about 16.071; the default factor of 0.5 adds half of the 1.071
    // gain, giving 15.536.
    expect(moderateScale(15)).toBeCloseTo(15.536, 3);
    // A factor of 1 applies the whole gain, which makes it equal to scale.
    expect(moderateScale(15, 1)).toBeCloseTo(scale(15), 10);
    expect(verticalScale(680)).toBeCloseTo(812, 10);
  });

  it('in landscape the short side is the height', () => {
    // The sides are swapped, yet the results match portrait: 350 still maps to the short side and
    // 680 to the long one.
    const { scale, verticalScale } = makeScaling({ width: 812, height: 375 });
    expect(scale(350)).toBeCloseTo(375, 10);
    expect(verticalScale(680)).toBeCloseTo(812, 10);
  });
});

describe('formatOptionDate', () => {
  // Midnight and noon are the edges of the 12-hour clock: both are written as 12, with AM and PM
  // telling them apart.
  it.each([
    [new Date(2024, 4, 14, 15, 7), '05/14/2024, 3:07 PM'],
    [new Date(2024, 0, 2, 0, 5), '01/02/2024, 12:05 AM'],
    [new Date(2023, 11, 31, 12, 0), '12/31/2023, 12:00 PM'],
  ])('writes %p as %s', (date, text) => {
    expect(formatOptionDate(date)).toBe(text);
  });
});

describe('stepStates', () => {
  // The position equals the number of finished dots, so at 5 of 5 no dot is current.
  it.each([
    [0, ['current', 'unfinished', 'unfinished', 'unfinished', 'unfinished']],
    [2, ['finished', 'finished', 'current', 'unfinished', 'unfinished']],
    [5, ['finished', 'finished', 'finished', 'finished', 'finished']],
  ])('position %i of 5 dots', (position, states) => {
    expect(stepStates(5, position)).toEqual(states);
  });
});

describe('stepByKey', () => {
  // At either end the value stays put and is still returned, not null, so the key counts as
  // handled: 4 + 1 is clamped back to 4.
  it.each([
    ['ArrowRight', 2, 3],
    ['ArrowUp', 2, 3],
    ['ArrowLeft', 2, 1],
    ['ArrowDown', 2, 1],
    ['ArrowRight', 4, 4],
    ['ArrowLeft', 0, 0],
    ['Home', 3, 0],
    ['End', 1, 4],
  ])('%s from %i gives %i within 0 to 4', (key, from, to) => {
    expect(stepByKey(key, from, 0, 4)).toBe(to);
  });

  it('ignores keys that are not steps', () => {
    // Null differs from an unchanged number: it tells arrowKeyProps to leave the key's default
    // action alone.
    expect(stepByKey('Enter', 2, 0, 4)).toBeNull();
    expect(stepByKey('a', 2, 0, 4)).toBeNull();
  });
});

describe('radioStep', () => {
  // Down and Right go to the next radio, the other way round from a slider's Down.
  it.each([
    ['ArrowDown', 1, 2],
    ['ArrowRight', 1, 2],
    ['ArrowUp', 1, 0],
    ['ArrowLeft', 1, 0],
    ['ArrowDown', 3, 3],
    ['End', 0, 3],
    ['Enter', 1, null],
  ])('%s from radio %i of four goes to %p', (key, from, to) => {
    // Four radios have indexes 0 to 3, so Down on the last one stays at 3 and does not wrap round
    // to 0.
    expect(radioStep(key, from, 4)).toBe(to);
  });
});
