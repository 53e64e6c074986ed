import type { StringKey } from '../i18n';
import type { ColorName } from '../theme/colors';
import type { ImageKey } from '../theme/images';
import { GENERAL_PAGES, QUOTE_SOURCES, SIDE_EFFECTS_SOURCES } from './sources';

/** One piece of an article, drawn in order by the article page. */
export type ArticleBlock =
  | { kind: 'heading' | 'paragraph' | 'quote'; key: StringKey }
  | { kind: 'divider' }
  /** "Source", "Source 2", …: each opens its own address. */
  | { kind: 'sources'; urls: readonly string[]; inset: number }
  /** A settings-style row opening a general page; `suffix` follows the label after a blank. */
  | { kind: 'moreInfo'; key: StringKey; suffix?: string; url: string; color: ColorName };

export type ArticleId = '1' | '2' | '3' | '4';

/** One card of the menu and the article behind it. */
export interface LearnItem {
  id: ArticleId;
  title: StringKey;
  description: StringKey;
  image_url: ImageKey;
  /** A Simple Line Icons name. */
  iconName: 'graduation' | 'like' | 'flag' | 'question';
  /** The article's own browser address under /learn/. */
  slug: string;
}

export const LEARN_ITEMS: readonly LearnItem[] = [
  { id: '1', title: 'basics', description: 'basicstag', image_url: 'basics', iconName: 'graduation', slug: 'basics' },
  { id: '2', title: 'benefits', description: 'benefitstag', image_url: 'weightloss', iconName: 'like', slug: 'benefits' },
  { id: '3', title: 'sideeffects', description: 'sideeffectstag', image_url: 'benefits', iconName: 'flag', slug: 'side-effects' },
  { id: '4', title: 'faq', description: 'faq1', image_url: 'faq', iconName: 'question', slug: 'faq' },
];

export function itemBySlug(slug: unknown): LearnItem | undefined {
  return LEARN_ITEMS.find((item) => item.slug === slug);
}

const D: ArticleBlock = { kind: 'divider' };
const H = (key: StringKey): ArticleBlock => ({ kind: 'heading', key });
const P = (key: StringKey): ArticleBlock => ({ kind: 'paragraph', key });

/** A quotation followed by the link (or two) to the publication it is taken from. */
function Q(key: keyof typeof QUOTE_SOURCES): ArticleBlock[] {
  return [
    { kind: 'quote', key },
    { kind: 'sources', urls: QUOTE_SOURCES[key], inset: 20 },
  ];
}

/** Quotes that each follow a divider. */
const quotes = (...keys: (keyof typeof QUOTE_SOURCES)[]) => keys.flatMap((key) => [D, ...Q(key)]);

const basics: ArticleBlock[] = [H('basicsh1'), P('basicsp1'), D, P('basicsp2'), D, P('basicsp3')];

// The tables also hold a tenth numbered section (…h10, …p10, …bq19) that the article leaves out.
const benefitSections = [
  ['benefitsh5', 'benefitsp5', 'benefitsbq14'],
  ['benefitsh6', 'benefitsp6', 'benefitsbq15'],
  ['benefitsh7', 'benefitsp7', 'benefitsbq16'],
  ['benefitsh8', 'benefitsp8', 'benefitsbq17'],
  ['benefitsh9', 'benefitsp9', 'benefitsbq18'],
] as const;

const benefits: ArticleBlock[] = [
  D, H('benefitsh0'), P('benefitsp0'),
  D, H('benefitsh1'), D, P('benefitsp1'), ...quotes('benefitsbq1', 'benefitsbq2', 'benefitsbq3', 'benefitsbq4', 'benefitsbq5'),
  D, H('benefitsh2'), P('benefitsp2'), D, ...Q('benefitsbq6'),
  D, H('benefitsh3'), P('benefitsp3'), ...quotes('benefitsbq7', 'benefitsbq8', 'benefitsbq9', 'benefitsbq10'),
  D, H('benefitsh4'), P('benefitsp4'), ...quotes('benefitsbq11', 'benefitsbq12', 'benefitsbq13'),
  ...benefitSections.flatMap(([h, p, q]) => [D, H(h), P(p), D, ...Q(q)]),
  D, H('benefitsh11'), P('benefitsp11'), D,
  { kind: 'moreInfo', key: 'moreinfo', url: GENERAL_PAGES.statPearls, color: 'blue' },
];

const HPD = (h: StringKey, p: StringKey) => [H(h), P(p), D];
const sideEffects: ArticleBlock[] = [
  ...HPD('sideeffectsh0', 'sideeffectsp0'),
  ...HPD('sideeffectsh1', 'sideeffectsp1'),
  ...HPD('sideeffectsh2', 'sideeffectsp2'),
  ...HPD('sideeffectsh3', 'sideeffectsp3'),
  H('sideeffectsh4'), D, { kind: 'quote', key: 'sideeffectsbq1' }, D, P('sideeffectsp4'), D,
  ...HPD('sideeffectsh5', 'sideeffectsp5'),
  ...HPD('sideeffectsh6', 'sideeffectsp6'),
  ...(['7', '8', '9', '10', '11', '12', '13', '14', '15'] as const).flatMap((n) => [
    ...HPD(`sideeffectsh${n}`, `sideeffectsp${n}`),
    D,
  ]),
  H('sideeffectsh16'), D, P('sideeffectsp16'), D,
  ...HPD('sideeffectsh17', 'sideeffectsp17'),
  { kind: 'sources', urls: SIDE_EFFECTS_SOURCES, inset: 10 },
];

const faq: ArticleBlock[] = [
  ...HPD('faqh0', 'faqp0'),
  ...HPD('faqh1', 'faqp1'),
  ...HPD('faqh2', 'faqp2'),
  { kind: 'moreInfo', key: 'source', url: GENERAL_PAGES.statPearls, color: 'red' },
  { kind: 'moreInfo', key: 'moreinfo', url: GENERAL_PAGES.dietitians, color: 'red' },
  { kind: 'moreInfo', key: 'moreinfo', suffix: '2', url: GENERAL_PAGES.harvard, color: 'red' },
];

export const ARTICLES: Record<ArticleId, readonly ArticleBlock[]> = { '1': basics, '2': benefits, '3': sideEffects, '4': faq };
