/** Per serving, with a blank before the unit as every language but English writes it. */
export function perServing(calories: string, protein: string, fat: string, carbohydrates: string) {
  return { calories: `${calories} kcal`, protein: `${protein} g`, fat: `${fat} g`, carbohydrates: `${carbohydrates} g` };
}
