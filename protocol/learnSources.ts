/**
 * The sources of the app's learn articles by the short names the assistant is asked to cite, and
 * the article (its address under /learn/) that quotes each. The server puts the names in the
 * assistant's instructions; the app turns the names found in an answer into links to the article.
 */
export type LearnArticleSlug = 'basics' | 'benefits' | 'side-effects' | 'faq';

/**
 * The `name` is prompt text and lookup key at once, so its spelling matters: an answer that
 * carries a different spelling has no equal entry here. Keep names distinct, because two entries
 * with the same name would leave it open which article a citation leads to.
 */
export interface LearnSource {
  /** How an answer names it: authors and year, or the publisher. */
  name: string;
  /**
   * The closed union lets the compiler reject a slug that is not one of the four. One source
   * points to exactly one article, so a study quoted in two of them still needs a single choice
   * here.
   */
  article: LearnArticleSlug;
  /** What the article takes from it, for the assistant's instructions. */
  point: string;
}

/**
 * Entries are grouped by article: `benefits` first, then `side-effects`, then `faq`. No entry uses
 * `basics`, though the type allows it. The year is a needed part of a name: two entries share an
 * author and differ just by 2024 and 2022, and they lead to `benefits` and `side-effects`, so
 * matching on the author alone would pick the wrong page for one of them. Publishers have no year,
 * so code that looks for names can't count on four digits at the end; `StatPearls` is such a case
 * and leads to `faq`. Many points state the kind of study or its limits, such as a missing control
 * group; keep that when shortening one, since the assistant is given this text.
 */
export const LEARN_SOURCES: readonly LearnSource[] = [
  { name: 'Lennerz 2021', article: 'benefits', point: 'survey of 2,029 adults on a carnivore diet: high satisfaction, self-reported health gains and lower BMI; adverse symptoms were rare; self-reported, not a trial' },
  { name: 'Gibson 2015', article: 'benefits', point: 'meta-analysis: people on ketogenic diets were less hungry and had less desire to eat' },
  { name: 'Kirwan 2022', article: 'benefits', point: 'letter: online surveys show satisfaction and possible side effects but cannot prove health effects' },
  { name: 'Bueno 2013', article: 'benefits', point: 'meta-analysis: very-low-carbohydrate ketogenic diets gave somewhat more long-term weight loss than low-fat diets (about 0.9 kg more)' },
  { name: 'Crosby 2021', article: 'benefits', point: 'review: improvements are often temporary and long-term safety data are lacking; for most people the risks may outweigh the benefits' },
  { name: 'Forsythe 2008', article: 'benefits', point: '12-week trial: a very-low-carbohydrate diet lowered inflammatory markers more than a low-fat diet' },
  { name: 'Hallberg 2018', article: 'benefits', point: 'type 2 diabetes care with carbohydrate restriction: insulin reduced or stopped in most users; medication must be adjusted promptly under medical supervision' },
  { name: 'Goldenberg 2021', article: 'benefits', point: 'meta-analysis: low-carbohydrate diets gave more type 2 diabetes remission at six months' },
  { name: 'Ludwig 2020', article: 'benefits', point: 'high-quality long-term trials of ketogenic diets are still needed' },
  { name: 'Austin 2009', article: 'benefits', point: 'small uncontrolled study: a very-low-carbohydrate diet eased diarrhoea-predominant irritable bowel syndrome' },
  { name: 'Norwitz 2024', article: 'benefits', point: 'case series of 10 people with inflammatory bowel disease who responded to mostly carnivore diets; anecdotal' },
  { name: 'Danan 2022', article: 'benefits', point: 'retrospective study of 31 psychiatric inpatients: depression scores improved on a ketogenic diet; no control group' },
  { name: 'Verde 2024', article: 'benefits', point: 'small study of 31 women: acne improved on a very-low-calorie ketogenic diet' },
  { name: 'Moynihan 2014', article: 'benefits', point: 'systematic review: fewer cavities when free sugars are under 10% of energy' },
  { name: 'Baumgartner 2009', article: 'benefits', point: 'small 4-week study: gum bleeding fell on a stone-age diet' },
  { name: 'Lei 2022', article: 'benefits', point: 'meta-analysis: low-carbohydrate diets lowered triglycerides and raised HDL more than low-fat diets; LDL fell more on low-fat diets' },
  { name: 'Bostock 2020', article: 'side-effects', point: '"keto flu" reports: headache, fatigue, nausea, brain fog and similar symptoms peak in the first week and fade after about 4 weeks' },
  { name: 'Norwitz 2022', article: 'side-effects', point: 'LDL cholesterol on carbohydrate-restricted diets varies widely between people, from large rises to falls, most of all in lean people' },
  { name: 'StatPearls', article: 'faq', point: 'NIH overview of the ketogenic diet, its uses and its risks' },
  { name: 'British Dietetic Association', article: 'faq', point: 'guidance on low-carbohydrate diets for type 2 diabetes in adults' },
  { name: 'Harvard T.H. Chan School of Public Health', article: 'faq', point: 'assessment of low-carbohydrate diets' },
];
