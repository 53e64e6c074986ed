/**
 * Text as a search compares it: lower case, accents dropped, and the letters some keyboards lack
 * spelled out (ß as ss, œ as oe, æ as ae), so "Ubelkeit" finds "Übelkeit" and "coeur" finds "cœur".
 */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/ß/g, 'ss')
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .replace(/ø/g, 'o')
    .replace(/[\u2018\u2019\u02bc]/g, "'");
}

/** Whether any of a row's names contains the search text, compared folded; an empty search matches all. */
export function matchesSearch(names: readonly (string | undefined)[], search: string): boolean {
  const needle = foldText(search);
  if (needle === '') return true;
  return names.some((name) => name !== undefined && foldText(name).includes(needle));
}
