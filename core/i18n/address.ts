/**
 * The app speaks to its user informally in every language: tú, tu, du and você. These are the
 * words that give a formal address away, so a table can be checked for a slip into it.
 */

/** Whole words only: a letter with an accent counts as a letter, unlike in \b. */
const words = (list: string, flags = 'giu') => new RegExp(`(?<!\\p{L})(?:${list})(?!\\p{L})`, flags);

/**
 * German writes the formal "Sie" and "Ihr" with a capital, which any word has at the start of a
 * sentence ("Sie" there is as often "she" or "they"), so only those inside a sentence count. A
 * sentence starts a text, or follows . ! ? or a colon (a whole sentence after a colon is
 * capitalised), perhaps after an opening quotation mark or bracket.
 */
const GERMAN_FORMAL = /(?<![.!?:]\s+["„“‚(]?|^\s*["„“‚(]?)(?<!\p{L})(?:Sie|Ihr|Ihre|Ihren|Ihrem|Ihrer|Ihres|Ihnen)(?!\p{L})/gu;

/**
 * French "vous" and its possessives, and any verb in the second person plural: a French text that
 * says "tu" never ends a verb in -ez, and the imperatives of a "vous" text ("Saisissez", "Touchez")
 * need no pronoun. The few other words that end so are left out.
 */
const FRENCH_FORMAL = words('vous|votre|vos|vôtres?|(?!(?:ch|ass|n|r)ez(?!\\p{L}))\\p{L}+ez');

const FORMAL: Record<string, RegExp> = {
  es: words('usted|ustedes|ud|uds'),
  fr: FRENCH_FORMAL,
  de: GERMAN_FORMAL,
  // "o senhor" and "a senhora" in every form: "do senhor", "às senhoras".
  pt: words('senhora?s?|senhores'),
};

/** The words of a formal address in a text of the given language, in order; none for English. */
export function formalAddress(language: string, text: string): string[] {
  if (!Object.hasOwn(FORMAL, language)) return [];
  return [...text.matchAll(FORMAL[language])].map((m) => m[0]);
}
