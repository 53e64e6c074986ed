import { Colors, Dark, colorOf } from './colors';

describe('colour tables', () => {
  it('have the same names, and only the five surface colours differ', () => {
    expect(Object.keys(Dark).sort()).toEqual(Object.keys(Colors).sort());
    expect(Object.keys(Colors)).toHaveLength(22);
    const differing = (Object.keys(Colors) as (keyof typeof Colors)[]).filter((k) => Colors[k] !== Dark[k]);
    expect(differing.sort()).toEqual(['altGrey', 'background', 'borderColor', 'secondary', 'text']);
  });

  it('dark mode changes background and text but keeps primary and buttons', () => {
    expect([Dark.background, Dark.text]).toEqual(['#080808', '#FFFFFF']);
    expect([Dark.primary, Dark.buttonBackground]).toEqual(['#E74C3C', '#E74C3C']);
  });

  it('gives no colour for a name outside the table', () => {
    expect(colorOf(Colors, 'purple')).toBeUndefined();
    expect(colorOf(Colors, 'toString')).toBeUndefined();
    expect(colorOf(Dark, 'text')).toBe('#FFFFFF');
  });
});
