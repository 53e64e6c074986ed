/*
 * Checks the statistics against published reference values, small cases counted by hand and slower
 * exact calculations done here. Fisher's test is compared with a BigInt hypergeometric tail, and
 * the tied Mann–Whitney approximation with a full enumeration of splits. The tolerance is tight
 * where the tested code is exact and loose, 0.01, where that approximation is judged.
 */
import { benjaminiHochberg, fisherGreater, logFactorial, mannWhitney, normalUpper } from './stats';

// Exact hypergeometric tail with whole numbers, as a check that shares nothing with the code under test.
function choose(n: number, k: number): bigint {
  let r = 1n;
  // Multiplying before dividing keeps each division whole, as r is then C(n - k + i, i): choose(5,
  // 2) goes 4, then 4 · 5 / 2 = 10. When k exceeds n a factor of 0 comes up, so impossible tables
  // add nothing to the tail.
  for (let i = 1; i <= k; i += 1) r = (r * BigInt(n - k + i)) / BigInt(i);
  return r;
}
function exactGreater(a: number, b: number, c: number, d: number): number {
  const [row, col, n] = [a + b, a + c, a + b + c + d];
  let num = 0n;
  for (let x = a; x <= Math.min(row, col); x += 1) num += choose(row, x) * choose(n - row, col - x);
  const den = choose(n, col);
  // Ten significant digits survive the division of two big integers.
  return Number((num * 10n ** 15n) / den) / 1e15;
}

describe('fisherGreater', () => {
  it.each([
    // Fisher's lady tasting tea: 3 of 4 cups right each way, one-sided p = 17/70.
    ['tea tasting', [3, 1, 1, 3], 17 / 70],
    // The whales and sharks of the SciPy reference: P(X ≥ 8) = 280/11440.
    ['whales and sharks', [8, 2, 1, 5], 280 / 11440],
    ['a perfect split', [5, 0, 0, 5], 1 / 252],
    ['the opposite of the alternative', [0, 5, 5, 0], 1],
    ['an empty table', [0, 0, 0, 0], 1],
    ['nothing followed anything', [0, 12, 0, 258], 1],
  ])('%s', (_name, [a, b, c, d], p) => {
    expect(fisherGreater(a, b, c, d)).toBeCloseTo(p, 10);
  });

  it('agrees with exact whole-number arithmetic over a spread of tables, small and diary-sized', () => {
    const tables = [
      [7, 1, 2, 38],
      [10, 2, 20, 238],
      [2, 3, 40, 200],
      [12, 0, 3, 1080],
      [4, 8, 30, 60],
      [1, 4, 0, 5],
    ];
    for (const [a, b, c, d] of tables) {
      const exact = exactGreater(a, b, c, d);
      // The exact value is cut to 15 decimals, so a relative bound alone would fail for tiny
      // tails: [12, 0, 3, 1080] comes out as 0 and only the added 1e-15 leaves room.
      expect(Math.abs(fisherGreater(a, b, c, d) - exact)).toBeLessThanOrEqual(exact * 1e-9 + 1e-15);
    }
  });

  it('takes log-factorials of large counts without overflow', () => {
    expect(logFactorial(0)).toBe(0);
    expect(logFactorial(10)).toBeCloseTo(Math.log(3628800), 10);
    expect(Number.isFinite(logFactorial(5000))).toBe(true);
  });
});

describe('mannWhitney', () => {
  it('gives the SciPy reference values: U = 17, exact two-sided p = 1/9', () => {
    const r = mannWhitney([19, 22, 16, 29, 24], [20, 11, 17, 12]);
    expect(r).toEqual({ u: 17, p: expect.any(Number), exact: true });
    // U = 17 lies 3 below its maximum of 20; 1 + 1 + 2 + 3 = 7 of the 126 arrangements are that
    // extreme at one end, and twice 7/126 is 1/9.
    expect(r.p).toBeCloseTo(1 / 9, 12);
  });

  it.each([
    // Complete separation of 4 and 4: one arrangement of 70 at each end.
    [[1, 2, 3, 4], [5, 6, 7, 8], 0, 2 / 70],
    [[5, 6, 7, 8], [1, 2, 3, 4], 16, 2 / 70],
    // Three and three: 1 of 20 at each end.
    [[1, 2, 3], [4, 5, 6], 0, 0.1],
    [[1, 4], [2, 3], 2, 1],
  ])('small samples without ties: %j against %j', (x, y, u, p) => {
    const r = mannWhitney(x, y);
    expect(r.exact).toBe(true);
    expect(r.u).toBe(u);
    expect(r.p).toBeCloseTo(p, 12);
  });

  it('with ties uses the tie-corrected normal approximation, close to the exact permutation p', () => {
    // Mood-like values 0 to 4: enumerate every split of the 12 values into 6 and 6.
    const x = [3, 4, 4, 3, 2, 4];
    const y = [1, 2, 2, 3, 1, 0];
    const all = [...x, ...y];
    const observed = mannWhitney(x, y).u;
    const mean = 18;
    let extreme = 0;
    let total = 0;
    for (let mask = 0; mask < 1 << 12; mask += 1) {
      let bits = 0;
      for (let i = 0; i < 12; i += 1) bits += (mask >> i) & 1;
      if (bits !== 6) continue;
      const a = all.filter((_, i) => (mask >> i) & 1);
      const b = all.filter((_, i) => !((mask >> i) & 1));
      total += 1;
      // U is symmetric about 18, so the distance from it counts both tails: the observed 33 takes
      // in U ≥ 33 and U ≤ 3.
      if (Math.abs(mannWhitney(a, b).u - mean) >= Math.abs(observed - mean) - 1e-9) extreme += 1;
    }
    const r = mannWhitney(x, y);
    expect(r.exact).toBe(false);
    expect(r.u).toBe(33);
    expect(Math.abs(r.p - extreme / total)).toBeLessThan(0.01);
  });

  it('has nothing to test with an empty sample or all values equal', () => {
    expect(mannWhitney([], [1, 2]).p).toBe(1);
    // Five equal values give a tie term of 120, and 5 + 1 - 120 / 20 = 0 leaves no variance, so
    // mannWhitney returns 1 before it would divide by that.
    expect(mannWhitney([2, 2, 2], [2, 2]).p).toBe(1);
  });

  it('reads normal tail areas to seven digits', () => {
    expect(normalUpper(0)).toBeCloseTo(0.5, 7);
    expect(normalUpper(1.959964)).toBeCloseTo(0.025, 7);
    expect(normalUpper(-1.644854)).toBeCloseTo(0.95, 7);
  });
});

describe('benjaminiHochberg', () => {
  it("reproduces the worked example of Benjamini and Hochberg's paper: four discoveries at 0.05", () => {
    const p = [0.0001, 0.0004, 0.0019, 0.0095, 0.0201, 0.0278, 0.0298, 0.0344, 0.0459, 0.324, 0.4262, 0.5719, 0.6528, 0.759, 1];
    const q = benjaminiHochberg(p);
    // Ranks 6 and 7 share a value because q may not fall as p rises: 0.0278 · 15 / 6 = 0.0695 is
    // lowered to rank 7's 0.0298 · 15 / 7 = 0.0639.
    const expected = [0.0015, 0.003, 0.0095, 0.035625, 0.0603, 0.0638571, 0.0638571, 0.0645, 0.0765, 0.486, 0.5811818, 0.7148750, 0.7532308, 0.8132143, 1];
    q.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 6));
    expect(q.filter((v) => v <= 0.05)).toHaveLength(4);
  });

  it('keeps the order of its input and caps at 1', () => {
    expect(benjaminiHochberg([0.04, 0.01, 0.03])).toEqual([0.04, 0.03, 0.04]);
    expect(benjaminiHochberg([0.9, 0.95])).toEqual([0.95, 0.95]);
    expect(benjaminiHochberg([])).toEqual([]);
  });
});
