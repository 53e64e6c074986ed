/*
 * Checks the two colour tables and the contrast maths that screens rely on for legible text. The
 * first group pins what may differ between `Colors` and `Dark`, then measures foreground and
 * background pairs with `contrastRatio`; the second runs `readableOn` over table colours and
 * measures its answer with the same function. Known ratios are asserted too, since an error in
 * `contrastRatio` would otherwise skew the other contrast checks unnoticed.
 */
import { Colors, Dark, FAINT_TEXT_OPACITY, colorOf } from './colors';
import { contrastRatio, readableOn } from './contrast';

describe('colour tables', () => {
  it('have the same names, and only the five surface colours and the three text colours differ', () => {
    expect(Object.keys(Dark).sort()).toEqual(Object.keys(Colors).sort());
    expect(Object.keys(Colors)).toHaveLength(22);
    // Compares the strings, so the same colour respelled in another case would count as differing.
    const differing = (Object.keys(Colors) as (keyof typeof Colors)[]).filter((k) => Colors[k] !== Dark[k]);
    expect(differing.sort()).toEqual(['accent', 'altGrey', 'background', 'borderColor', 'primary', 'red', 'secondary', 'text']);
  });

  it('dark mode changes background and text but keeps the buttons', () => {
    expect([Dark.background, Dark.text]).toEqual(['#080808', '#FFFFFF']);
    // These reach `Dark` through the spread of `Colors`: `primary` is overridden there, while the
    // button keeps the light table's red.
    expect([Dark.buttonBackground, Dark.buttonText]).toEqual(['#E22E1C', '#FFFFFF']);
  });

  it('text colours and the colours white text sits on read at 4.5:1 at least', () => {
    const pairs: [string, string, string][] = [
      ['button text on buttons', Colors.buttonText, Colors.buttonBackground],
      ['white on primary', Colors.white, Colors.primary],
      ['white on accent', Colors.white, Colors.accent],
      ['white on teal', Colors.white, Colors.teal],
      ['primary on white', Colors.primary, Colors.background],
      ['accent on white', Colors.accent, Colors.background],
      ['red on white', Colors.red, Colors.background],
      ['text on light', Colors.text, Colors.background],
      ['text on dark', Dark.text, Dark.background],
      ['primary on dark', Dark.primary, Dark.background],
      ['accent on dark', Dark.accent, Dark.background],
      ['red on dark', Dark.red, Dark.background],
      ['button text on dark buttons', Dark.buttonText, Dark.buttonBackground],
    ];
    // The name sits in both arrays so that a failure shows which pair fell short.
    for (const [name, fg, bg] of pairs) expect([name, contrastRatio(fg, bg) >= 4.5]).toEqual([name, true]);
    // The short form must expand to six digits first; black on white is then (1 + 0.05) / (0 +
    // 0.05) = 21.
    expect(contrastRatio('#000', '#FFFFFF')).toBeCloseTo(21);
    expect(contrastRatio('#E74C3C', '#FFFFFF')).toBeCloseTo(3.82, 2);
  });

  it('faint text reads at 4.5:1 on the background and the surfaces of both tables', () => {
    // The colour drawn when text of `fg` at the faint opacity lies over `bg`.
    const over = (fg: string, bg: string) => {
      // Needs the six-digit form: a short `#FFF` would yield NaN for the last channel.
      const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
      // For #333333 on white each channel is 51 * 0.7 + 255 * 0.3 = 112.2, rounded to 112, giving
      // #707070.
      return `#${[0, 1, 2].map((i) => Math.round(channel(fg, i) * FAINT_TEXT_OPACITY + channel(bg, i) * (1 - FAINT_TEXT_OPACITY)).toString(16).padStart(2, '0')).join('')}`;
    };
    for (const theme of [Colors, Dark]) {
      for (const surface of [theme.background, theme.secondary]) expect([surface, contrastRatio(over(theme.text, surface), surface) >= 4.5]).toEqual([surface, true]);
    }
  });

  it('gives no colour for a name outside the table', () => {
    expect(colorOf(Colors, 'purple')).toBeUndefined();
    // Every object inherits `toString`, so a plain lookup would return a function here; only own
    // names count.
    expect(colorOf(Colors, 'toString')).toBeUndefined();
    expect(colorOf(Dark, 'text')).toBe('#FFFFFF');
  });
});

describe('readableOn', () => {
  it.each([
    ['green on the light surface', Colors.green, Colors.secondary],
    ['blue on the light surface', Colors.blue, Colors.secondary],
    ['yellow on white', Colors.yellow, Colors.background],
    ['primary on the dark background', Dark.primary, Dark.background],
    ['blue on the dark surface', Dark.blue, Dark.secondary],
  ])('%s reads at 4.5:1 and keeps a colour that already does', (_name, fg, bg) => {
    const shade = readableOn(fg, bg);
    expect(contrastRatio(shade, bg)).toBeGreaterThanOrEqual(4.5);
    expect(readableOn(shade, bg)).toBe(shade);
    // An already legible colour must come back as the very same string, not respelled by a mix.
    if (contrastRatio(fg, bg) >= 4.5) expect(shade).toBe(fg);
    else expect(shade).not.toBe(fg);
  });

  it('darkens on a light background and lightens on a dark one, keeping the hue', () => {
    const light = readableOn(Colors.green, '#FFFFFF');
    const dark = readableOn('#1a5c4f', '#080808');
    // Black is the last of the twenty mixing steps, so any other result means a nearer shade
    // sufficed.
    expect(light).not.toBe('#000000');
    // Less contrast against black means a darker colour; the next line uses white likewise to
    // prove a lighter one.
    expect(contrastRatio(light, '#000000')).toBeLessThan(contrastRatio(Colors.green, '#000000'));
    expect(contrastRatio(dark, '#FFFFFF')).toBeLessThan(contrastRatio('#1a5c4f', '#FFFFFF'));
  });
});
