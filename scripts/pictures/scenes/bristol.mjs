// The seven Bristol stool types as plain shapes: from separate hard lumps (1) to liquid (7).
// Drawn small and calm, on a transparent ground, so they read on light and dark cards alike.

const W = 120;
const H = 72;
const DARK = '#6B4226';
const MID = '#8B5A2B';
const LIGHT = '#A9713D';

/**
 * The view box equals the pixel size, so shape coordinates are pixels; anything outside 120 by 72
 * is cut off.
 */
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;
const circle = (x, y, r, fill = MID) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" stroke="${DARK}" stroke-width="1.5"/>`;
/**
 * The radius 13 is half the height of 26, which makes both ends full half circles. `extra` comes
 * last so that it paints over the body.
 */
const sausage = (extra = '') =>
  svg(`<rect x="14" y="24" width="92" height="26" rx="13" fill="${MID}" stroke="${DARK}" stroke-width="1.5"/>${extra}`);

export const bristolTypes = {
  1: () => svg([[22, 30, 8], [44, 44, 9], [64, 26, 7], [84, 42, 9], [100, 28, 7], [34, 56, 6], [74, 58, 6]].map(([x, y, r]) => circle(x, y, r)).join('')),
  // The lumps must follow the bar to cover its outline; the second spans y 21 to 45, breaking the
  // bar's top edge at 24.
  2: () =>
    svg(
      `<rect x="14" y="24" width="92" height="26" rx="13" fill="${MID}" stroke="${DARK}" stroke-width="1.5"/>` +
        [[26, 37, 11], [46, 33, 12], [66, 39, 12], [86, 34, 11], [100, 38, 8]].map(([x, y, r]) => circle(x, y, r)).join(''),
    ),
  // Cracks start 1 inside the edges at y 24 and 50, and the lower ones sit between the upper ones.
  3: () =>
    sausage(
      [30, 48, 66, 84].map((x) => `<path d="M${x} 25 l4 7 l-3 5" fill="none" stroke="${DARK}" stroke-width="1.6" stroke-linecap="round"/>`).join('') +
        [38, 58, 76].map((x) => `<path d="M${x} 49 l3 -6" fill="none" stroke="${DARK}" stroke-width="1.6" stroke-linecap="round"/>`).join(''),
    ),
  // One curve is stroked twice, 20 wide then 16, leaving a dark rim of 2 on each side. Both paths
  // must stay identical.
  4: () => svg(`<path d="M14 40 C 20 22, 50 20, 64 30 S 100 44, 108 30" fill="none" stroke="${DARK}" stroke-width="20" stroke-linecap="round"/><path d="M14 40 C 20 22, 50 20, 64 30 S 100 44, 108 30" fill="none" stroke="${LIGHT}" stroke-width="16" stroke-linecap="round"/>`),
  5: () => svg([[24, 38, 12, 9], [52, 30, 13, 10], [80, 42, 12, 9], [102, 30, 10, 8]].map(([x, y, rx, ry]) => `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${LIGHT}" stroke="${DARK}" stroke-width="1.5"/>`).join('')),
  // The segments are relative, so changing one shifts all that follow.
  6: () =>
    svg(
      `<path d="M12 44 q6 -14 16 -10 q6 -12 18 -6 q8 -10 18 -2 q10 -10 20 0 q10 -6 14 6 q8 4 4 12 q-6 8 -16 4 q-8 8 -20 2 q-10 8 -20 0 q-10 6 -18 -2 q-12 4 -16 -4 z" fill="${LIGHT}" stroke="${DARK}" stroke-width="1.5"/>`,
    ),
  7: () =>
    svg(
      `<path d="M10 48 q10 -8 22 -2 t24 -2 t24 2 t30 -2 q4 10 -10 14 q-30 6 -60 2 q-26 -2 -30 -12 z" fill="${LIGHT}" stroke="${DARK}" stroke-width="1.5" opacity="0.85"/>` +
        [[34, 30], [60, 24], [86, 30]].map(([x, y]) => `<path d="M${x} ${y} q-5 8 0 10 q5 -2 0 -10 z" fill="${LIGHT}" stroke="${DARK}" stroke-width="1.2"/>`).join(''),
    ),
};

export const BRISTOL_SIZE = [W, H];
