/*
 * Pins the start-work rules with tables of plain numbers, mostly at the edges of each rule.
 */
import { isReviewStart, shouldShowInterstitial } from './startWork';

describe('review rule', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, false],
    [4, true],
  ])('start counter restored as %i asks for a review: %s', (n, expected) => {
    expect(isReviewStart(n)).toBe(expected);
  });
});

describe('interstitial show rule', () => {
  // A counter of 0 leaves no remainder when divided by seven, so only the above-zero check keeps
  // that row false.
  it.each([
    [7, true, true],
    [14, true, true],
    [7, false, false],
    [0, true, false],
    [6, true, false],
    [8, true, false],
  ])('counter %i, loaded %s: shown %s', (counter, loaded, expected) => {
    expect(shouldShowInterstitial(counter, loaded)).toBe(expected);
  });
});
