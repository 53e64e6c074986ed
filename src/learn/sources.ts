/**
 * Where each quotation of the articles comes from, and the general pages behind the more-info
 * rows. Every address is the publication's own page as listed with its checked excerpt; a second
 * link of a quotation names the same publication again or its official appraisal.
 */
export const QUOTE_SOURCES = {
  benefitsbq1: ['https://pubmed.ncbi.nlm.nih.gov/34934897/'],
  benefitsbq2: ['https://doi.org/10.1111/obr.12230'],
  benefitsbq3: ['https://pmc.ncbi.nlm.nih.gov/articles/PMC9154285'],
  benefitsbq4: ['https://doi.org/10.1017/S0007114513000548', 'https://ncbi.nlm.nih.gov/books/NBK138038'],
  benefitsbq5: ['https://doi.org/10.3389/fnut.2021.702802'],
  benefitsbq6: ['https://doi.org/10.1007/s11745-007-3132-7'],
  benefitsbq7: ['https://pmc.ncbi.nlm.nih.gov/articles/PMC6104272'],
  benefitsbq8: ['https://pmc.ncbi.nlm.nih.gov/articles/PMC6104272'],
  benefitsbq9: ['https://pmc.ncbi.nlm.nih.gov/articles/PMC7804828', 'https://doi.org/10.1136/bmj.m4743'],
  // The checked list holds one address of this publication: a second link would repeat it.
  benefitsbq10: ['https://doi.org/10.1093/jn/nxz308'],
  benefitsbq11: ['https://pmc.ncbi.nlm.nih.gov/articles/PMC2693479'],
  benefitsbq12: ['https://www.frontiersin.org/journals/nutrition/articles/10.3389/fnut.2024.1467475/full'],
  benefitsbq13: ['https://pubmed.ncbi.nlm.nih.gov/34934897/'],
  benefitsbq14: ['https://www.ncbi.nlm.nih.gov/pmc/articles/PMC9299263/'],
  benefitsbq15: ['https://pmc.ncbi.nlm.nih.gov/articles/PMC10983624'],
  benefitsbq16: ['https://www.pubmed.gov/24323509/'],
  benefitsbq17: ['https://doi.org/10.1902/jop.2009.080376'],
  benefitsbq18: ['https://www.frontiersin.org/journals/nutrition/articles/10.3389/fnut.2022.935234'],
} as const satisfies Record<string, readonly [string] | readonly [string, string]>;

/** The side-effects article ends on its two sources: the keto-flu reports and the LDL study. */
export const SIDE_EFFECTS_SOURCES = ['https://pmc.ncbi.nlm.nih.gov/articles/PMC7082414', 'https://doi.org/10.1093/cdn/nzab144'] as const;

export const GENERAL_PAGES = {
  statPearls: 'https://www.ncbi.nlm.nih.gov/books/NBK499830/',
  dietitians: 'https://www.bda.uk.com/resource/low-carbohydrate-diets-for-the-management-of-type-2-diabetes-in-adults.html',
  harvard: 'https://www.hsph.harvard.edu/news/hsph-in-the-news/assessing-low-carb-diets/',
} as const;
