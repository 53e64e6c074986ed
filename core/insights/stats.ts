/**
 * The few tests the insights need, small enough to write and check against published values:
 * a one-sided Fisher exact test from log-factorials, the Mann–Whitney U test (exact for small
 * samples without ties, else the normal approximation with tie and continuity correction) and
 * the Benjamini–Hochberg q-values. Plain numbers in, plain numbers out.
 */

const logFactorials: number[] = [0];

/** ln(n!) for a whole n ≥ 0; the table grows as larger n are asked for. */
export function logFactorial(n: number): number {
  for (let i = logFactorials.length; i <= n; i += 1) logFactorials.push(logFactorials[i - 1] + Math.log(i));
  return logFactorials[n];
}

const logChoose = (n: number, k: number) => logFactorial(n) - logFactorial(k) - logFactorial(n - k);

/**
 * One-sided Fisher exact test of the 2×2 table [[a, b], [c, d]]: the chance, with the margins
 * fixed, of a count at the top left of `a` or more (the first row more often in the first
 * column than the second row). 1 when there is nothing to test.
 */
export function fisherGreater(a: number, b: number, c: number, d: number): number {
  const row = a + b;
  const col = a + c;
  const n = a + b + c + d;
  const hi = Math.min(row, col);
  if (n === 0 || a <= Math.max(0, row + col - n)) return 1;
  const denominator = logChoose(n, col);
  let p = 0;
  for (let x = a; x <= hi; x += 1) p += Math.exp(logChoose(row, x) + logChoose(n - row, col - x) - denominator);
  return Math.min(1, p);
}

/** The upper tail of the standard normal distribution, P(Z > z), to about seven digits. */
export function normalUpper(z: number): number {
  return 0.5 * erfc(z / Math.SQRT2);
}

// Complementary error function by a Chebyshev fit, fractional error below 1.2e-7 everywhere.
function erfc(x: number): number {
  const z = Math.abs(x);
  const t = 1 / (1 + 0.5 * z);
  const r =
    t *
    Math.exp(
      -z * z -
        1.26551223 +
        t * (1.00002368 + t * (0.37409196 + t * (0.09678418 + t * (-0.18628806 + t * (0.27886807 + t * (-1.13520398 + t * (1.48851587 + t * (-0.82215223 + t * 0.17087277)))))))),
    );
  return x >= 0 ? r : 2 - r;
}

export interface MannWhitney {
  /** U of the first sample: how often one of its values beats one of the second's, ties counting half. */
  u: number;
  /** Two-sided p-value. */
  p: number;
  exact: boolean;
}

/** Samples up to this size without ties get the exact distribution of U. */
export const EXACT_MANN_WHITNEY_MAX = 25;

/** How many arrangements of m and n values give each U, by the usual recurrence. */
function uCounts(m: number, n: number): number[] {
  // f[i][j] is the distribution for samples of i and j, built row by row.
  let prev: number[][] = Array.from({ length: n + 1 }, () => [1]);
  for (let i = 1; i <= m; i += 1) {
    const next: number[][] = [[1]];
    for (let j = 1; j <= n; j += 1) {
      const size = i * j + 1;
      const out = new Array<number>(size).fill(0);
      // The largest value belongs to the first sample (beating all j) or to the second.
      const withFirst = prev[j];
      for (let u = 0; u < withFirst.length; u += 1) out[u + j] += withFirst[u];
      const withSecond = next[j - 1];
      for (let u = 0; u < withSecond.length; u += 1) out[u] += withSecond[u];
      next.push(out);
    }
    prev = next;
  }
  return prev[n];
}

/** The Mann–Whitney U test of two samples, two-sided. */
export function mannWhitney(x: readonly number[], y: readonly number[]): MannWhitney {
  const m = x.length;
  const n = y.length;
  if (m === 0 || n === 0) return { u: 0, p: 1, exact: true };
  const all = [...x.map((v) => ({ v, first: true })), ...y.map((v) => ({ v, first: false }))].sort((a, b) => a.v - b.v);
  let rankSum = 0;
  let tieTerm = 0;
  for (let i = 0; i < all.length; ) {
    let j = i;
    while (j + 1 < all.length && all[j + 1].v === all[i].v) j += 1;
    const rank = (i + j + 2) / 2;
    const t = j - i + 1;
    tieTerm += t * t * t - t;
    for (let k = i; k <= j; k += 1) if (all[k].first) rankSum += rank;
    i = j + 1;
  }
  const u = rankSum - (m * (m + 1)) / 2;
  const mean = (m * n) / 2;
  if (tieTerm === 0 && m <= EXACT_MANN_WHITNEY_MAX && n <= EXACT_MANN_WHITNEY_MAX) {
    const counts = uCounts(m, n);
    const total = counts.reduce((s, c) => s + c, 0);
    // The distribution is symmetric about its mean: twice the smaller tail.
    const lo = Math.min(u, m * n - u);
    let tail = 0;
    for (let k = 0; k <= lo; k += 1) tail += counts[k];
    return { u, p: Math.min(1, (2 * tail) / total), exact: true };
  }
  const N = m + n;
  const variance = ((m * n) / 12) * (N + 1 - tieTerm / (N * (N - 1)));
  if (variance <= 0) return { u, p: 1, exact: false };
  const z = Math.max(0, Math.abs(u - mean) - 0.5) / Math.sqrt(variance);
  return { u, p: Math.min(1, 2 * normalUpper(z)), exact: false };
}

/**
 * Benjamini–Hochberg q-values, in the order of the p-values given: the smallest false-discovery
 * rate at which each would be called a discovery among all of them.
 */
export function benjaminiHochberg(pValues: readonly number[]): number[] {
  const m = pValues.length;
  const order = pValues.map((p, i) => ({ p, i })).sort((a, b) => a.p - b.p);
  const q = new Array<number>(m);
  let running = 1;
  for (let rank = m; rank >= 1; rank -= 1) {
    const { p, i } = order[rank - 1];
    running = Math.min(running, (p * m) / rank);
    q[i] = running;
  }
  return q;
}
