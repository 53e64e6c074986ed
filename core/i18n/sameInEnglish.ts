/**
 * Texts that read the same in English and in another language, reviewed one by one: names,
 * abbreviations, unit symbols and words the other language shares. A table may leave a text
 * equal to the English one only when it is listed here (the studies' quotations apart, which are
 * cited word for word). `all` holds what every language shares.
 */
export const sameInEnglish = {
  all: ['Ondrek', 'Chat', 'FAQ', '{h} h', '%n min', 'USDA FoodData Central, FDC %id', '+ 500 ml', 'g', 'kg', 'mg', 'mcg', 'ml', 'IU', 'oz', 'lb', 'lbs', 'kcal', 'cm', 'OK'],
  es: ['Error', 'Imperial', 'Plan', 'Zinc', 'Omega-3 (EPA + DHA)'],
  fr: ['Notes', 'Calories', 'Date', 'Source', '4. Digestion', 'Possible', 'Dose', 'Plan', 'Sodium', 'Potassium', 'Calcium', 'Zinc', 'Minutes', 'Portions', 'Note', 'simple'],
  de: ['Feedback / Support', 'Symptom', 'Imperial', 'BMI', 'Name', 'Optional', 'Plan', 'Magnesium', 'Calcium', 'Vitamin B12', 'Vitamin A', 'Vitamin D', 'Vitamin C', 'Omega-3 (EPA + DHA)', 'Start', 'Feedback', 'Passkeys', 'Passkey'],
  pt: ['Imperial', 'Dose'],
} as const satisfies Record<'all' | 'es' | 'fr' | 'de' | 'pt', readonly string[]>;
