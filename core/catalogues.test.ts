/*
 * Checks the Spanish, French, German and Portuguese names of the symptom and medication catalogues
 * against the English lists. Each language's rows are compared with the English ones for id, order
 * and English name, then searched for repeated names and for names left as in English. The second
 * block tests the lookup itself: the fallback to English, the identity of the returned list, and a
 * few names pinned by id. Both blocks read the names through catalogueRows, not from the language
 * tables directly.
 */
import { catalogueRows, medicationsAndSupplements, registerCatalogues, symptoms, type CatalogueKind } from './catalogues';
import { de } from './catalogues/de';
import { es } from './catalogues/es';
import { fr } from './catalogues/fr';
import { pt } from './catalogues/pt';

const LANGUAGES = { es, fr, de, pt };
const KINDS: [CatalogueKind, readonly { id: number; label: string }[]][] = [
  ['symptom', symptoms],
  ['med', medicationsAndSupplements],
];

/**
 * Names written the same as in English (case aside), each one looked at: brands, abbreviations and
 * the international names a pharmacist of that country spells the English way. Accents make a name
 * that language's own (Dépression, Rosácea), so those are not listed.
 */
const EVERYWHERE = ['5-HTP', 'Adderall', 'Captopril', 'Citalopram', 'DHEA', 'Diltiazem', 'Ginkgo Biloba', 'Ginseng', 'Inositol', 'Lisinopril', 'Maca', 'Policosanol', 'Propranolol', 'Pycnogenol', 'SAMe', 'Tramadol', 'Ubiquinol', 'ZMA', 'Zolpidem', 'Zyrtec'];
/**
 * Keyed by the languages above, so a language added there without a list here fails type checking.
 * Entries use the English label's exact spelling and case, because the test collects the English
 * names of the matching rows.
 */
const SAME_AS_ENGLISH: Record<keyof typeof LANGUAGES, readonly string[]> = {
  es: [...EVERYWHERE, 'Psoriasis', 'Atenolol', 'Carvedilol', 'Clonazepam', 'Diazepam', 'Enalapril', 'Lorazepam', 'Meloxicam', 'Metoprolol', 'Montelukast', 'Resveratrol', 'Yohimbe', 'Zinc'],
  fr: [
    ...EVERYWHERE,
    ...['Constipation', 'Fatigue', 'Palpitations', 'Psoriasis'],
    ...['Amlodipine', 'Benzonatate', 'Bupropion', 'Buspirone', 'Calcium', 'Coenzyme Q10', 'Cyclobenzaprine', 'D-Mannose', 'Doxycycline', 'Famotidine', 'Glucosamine', 'Hydrochlorothiazide', 'Hydrocodone'],
    ...['L-arginine', 'L-carnitine', 'L-glutamine', 'L-lysine', 'L-tyrosine', 'Losartan', 'Morphine', 'Oxycodone', 'Potassium', 'Prednisone', 'Ranitidine', 'Rhodiola', 'Sertraline'],
    ...['Spironolactone', 'Taurine', 'Trazodone', 'Valsartan', 'Vanadium', 'Venlafaxine', 'Xylitol', 'Yohimbe', 'Zinc'],
  ],
  de: [
    ...EVERYWHERE,
    'Depression',
    ...['Amoxicillin', 'Astaxanthin', 'Atenolol', 'Atorvastatin', 'Azithromycin', 'Biotin', 'Bromelain', 'Bupropion', 'Calcium', 'Carvedilol', 'Chondroitin', 'Ciprofloxacin', 'Clindamycin'],
    ...['Clonazepam', 'Cranberry', 'D-Mannose', 'Diazepam', 'Diclofenac', 'Digoxin', 'Enalapril', 'Gabapentin', 'Ibuprofen', 'Lecithin', 'Lorazepam', 'Losartan', 'Lovastatin', 'Magnesium'],
    ...['Melatonin', 'Meloxicam', 'Metformin', 'Metoprolol', 'Montelukast', 'Multivitamin', 'Naproxen', 'Niacin', 'Ondansetron', 'Penicillin', 'Quercetin', 'Resveratrol', 'Riboflavin (Vitamin B2)'],
    ...['Simvastatin', 'Spirulina', 'Tamsulosin', 'Valsartan', 'Vanadium', 'Warfarin', 'Yohimbe'],
    ...['Vitamin A', 'Vitamin B12', 'Vitamin B6', 'Vitamin C', 'Vitamin D', 'Vitamin D3', 'Vitamin E', 'Vitamin K'],
  ],
  pt: [...EVERYWHERE, 'Eczema', 'Atenolol', 'Carvedilol', 'Clonazepam', 'Diazepam', 'Enalapril', 'Lorazepam', 'Meloxicam', 'Metoprolol', 'Resveratrol', 'Whey Protein'],
};

beforeAll(() => {
  for (const [code, names] of Object.entries(LANGUAGES)) registerCatalogues(code, names);
});

describe.each(Object.keys(LANGUAGES) as (keyof typeof LANGUAGES)[])('the catalogues in %s', (code) => {
  const rows = KINDS.map(([kind, english]) => [kind, english, catalogueRows(kind, code)] as const);

  it('name every row, under its own id and in the English order, and carry its English name', () => {
    for (const [, english, local] of rows) {
      // Comparing whole arrays of pairs catches a missing, extra or swapped row as well as a wrong
      // English name.
      expect(local.map((r) => [r.id, r.english])).toEqual(english.map((r) => [r.id, r.label]));
      // The blank check is needed beside the trim check: an empty label equals its own trimmed
      // form and would pass the second condition.
      expect(local.filter((r) => r.label.trim() === '' || r.label !== r.label.trim())).toEqual([]);
    }
  });

  it('give two rows of one catalogue two names', () => {
    for (const [kind, , local] of rows) {
      const names = local.map((r) => r.label.toLowerCase());
      // indexOf finds the first position of a name, so each later repeat is kept: a, b, a yields
      // one a. Lower-casing beforehand makes names that differ only in case count as repeats.
      const twice = names.filter((name, i) => names.indexOf(name) !== i);
      // The kind stands on both sides only so that a failure shows which catalogue holds the
      // repeat.
      expect([kind, twice]).toEqual([kind, []]);
    }
  });

  it('leave a name as in English only where it is on the reviewed list', () => {
    const same = rows.flatMap(([, , local]) => local.filter((r) => r.label.toLowerCase() === r.english!.toLowerCase()).map((r) => r.english!));
    // Equality works both ways: an unlisted English name fails, and so does a listed one that has
    // since been translated. The reviewed list is copied before sorting because sort works in
    // place.
    expect(same.sort()).toEqual([...SAME_AS_ENGLISH[code]].sort());
  });
});

describe('catalogueRows', () => {
  it('reads English, with no second name, in English and in a language without names of its own', () => {
    for (const language of ['en', 'xx']) {
      // toBe asks for the very English array, not an equal copy.
      expect(catalogueRows('symptom', language)).toBe(symptoms);
      expect(catalogueRows('med', language)).toBe(medicationsAndSupplements);
    }
  });

  it('gives the same list again for one language, so a view keeps its rows until the language changes', () => {
    expect(catalogueRows('symptom', 'de')).toBe(catalogueRows('symptom', 'de'));
    expect(catalogueRows('symptom', 'de')).not.toBe(catalogueRows('symptom', 'fr'));
  });

  it.each([
    ['de', 'symptom', 39, 'Kopfschmerzen'],
    ['fr', 'med', 1, 'Paracétamol'],
    ['es', 'med', 1, 'Paracetamol'],
    ['pt', 'symptom', 58, 'Enjoo (náusea)'],
    ['de', 'med', 168, 'Zolpidem'],
  ] as const)('names %s %s %i "%s"', (code, kind, id, label) => {
    // An id that is not found gives undefined, so the case fails as a plain mismatch instead of
    // throwing.
    expect(catalogueRows(kind, code).find((r) => r.id === id)?.label).toBe(label);
  });
});
