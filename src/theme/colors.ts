/**
 * The light and dark colour tables; both have the same twenty-two names. Colours that carry text
 * or white text on them are the darkest shades of their hue that still read at 4.5:1 on white.
 */
export const Colors = {
  background: '#FFFFFF',
  primary: '#E22E1C',
  secondary: '#F5F6F7',
  text: '#333333',
  accent: '#E52900',
  accentTwo: '#FFC1C1',
  buttonText: '#FFFFFF',
  buttonBackground: '#E22E1C',
  borderColor: '#CCCCCC',
  green: '#00b894',
  teal: '#34827A',
  red: '#D24625',
  orange: '#FFC107',
  blue: '#64a4d3',
  yellow: '#fdcb6e',
  white: '#FFF',
  worst: '#E28582',
  bad: '#F3B682',
  neutral: '#F8DB49',
  good: '#83D098',
  best: '#57A19D',
  altGrey: '#EBEEF3',
};

export type Theme = typeof Colors;
export type ColorName = keyof Theme;

export const Dark: Theme = {
  ...Colors,
  background: '#080808',
  secondary: '#1e1e1e',
  text: '#FFFFFF',
  borderColor: '#1A1A1A',
  altGrey: '#2F2F2F',
  // On the dark background the first shades read at 4.5:1 and the light table's darker ones do not.
  primary: '#E74C3C',
  accent: '#FF5733',
  red: '#e17055',
};

/**
 * The faintest the theme's text is drawn (captions, done items): over either table's background
 * and surface it still reads at 4.5:1.
 */
export const FAINT_TEXT_OPACITY = 0.7;

/**
 * A colour by name from a table; a name outside the table gives no colour, so the
 * element falls back to the platform's default.
 */
export function colorOf(theme: Theme, name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(theme, name) ? theme[name as ColorName] : undefined;
}
