import type { StringKey } from './en';
import { quotations } from './quotations';

/** German. Keys it lacks fall back to English. */
export const de: Partial<Record<StringKey, string>> = {
  appName: 'Ondrek',
  recipes: 'Rezepte',
  learn: 'Wissen',
  settings: 'Einstellungen',
  moreapps: 'Weitere Apps',
  foodList: 'Lebensmittelliste',
  darkMode: 'Dunkelmodus',
  feedback: 'Feedback / Support',
  error: 'Fehler',

  basics: 'Grundlagen',
  benefits: 'Vorteile',
  sideeffects: 'Nebenwirkungen',
  faq: 'FAQ',
  faq1: 'Häufig gestellte Fragen',
  source: 'Quelle',
  close: 'Schließen',
  noOtherApps: 'Wir haben noch keine weiteren Apps.',
  basicsh1: 'Was ist die Carnivore-Diät?',
  basicsp1:
    'Die Carnivore-Diät ist eine Ernährungsweise, die fast ausschließlich auf tierischen Lebensmitteln beruht: Fleisch, Geflügel, Fisch, Meeresfrüchte, Eier und für viele auch kohlenhydratarme Milchprodukte wie Butter und Hartkäse. Obst, Gemüse, Getreide, Hülsenfrüchte, Nüsse, Samen und Zucker fallen weg. Sie treibt die Kohlenhydratgrenze der ketogenen Ernährung und den Ansatz der Paleo-Ernährung mit naturbelassenen, unverarbeiteten Lebensmitteln so weit wie möglich.',
  basicsp2:
    'Die meisten essen sich satt, statt Kalorien zu zählen, oft in zwei oder drei Mahlzeiten am Tag. Fette Stücke liefern einen großen Teil der Energie, daher ist die Ernährung reich an Fett und Eiweiß und nahezu frei von Kohlenhydraten. Das bringt den Körper meist in die Ketose, einen Zustand, in dem er vor allem Fett und Ketone statt Zucker verbrennt.',
  benefitsp0:
    'Menschen probieren die Carnivore-Diät, weil sie abnehmen, ihren Blutzucker stabilisieren, einen gereizten Darm beruhigen oder einfach unkomplizierter essen möchten. Nur sehr wenige Studien untersuchen die Carnivore-Diät selbst; die meisten der folgenden Ergebnisse stammen daher aus Studien zu ketogenen und kohlenhydratarmen Ernährungsformen. Einige Zitate zeigen die Grenzen der Belege ebenso wie ihr Potenzial.',
  benefitsh1: '1. Gewichtsverlust',
  benefitsp1:
    'Wer Kohlenhydrate weglässt und sich an Eiweiß und Fett satt isst, isst oft weniger, ohne hungrig zu sein. Studien zu sehr kohlenhydratarmen Diäten fanden einen etwas größeren Gewichtsverlust als bei fettarmen Diäten, doch der Unterschied war auf lange Sicht gering, die Ergebnisse schwanken stark von Mensch zu Mensch, und die Berichte von Carnivore-Anhängern selbst stammen aus Umfragen, nicht aus Studien mit Kontrollgruppe.',
  benefitsh2: '2. Weniger Entzündungen',
  benefitsp2:
    'Entzündungswerte im Blut sinken oft, wenn man abnimmt und auf Zucker und raffinierte Stärke verzichtet. In einer kleinen Studie senkte eine sehr kohlenhydratarme Diät mehrere dieser Werte stärker als eine fettarme Diät. Ob das auch für eine reine Fleischernährung über viele Jahre gilt, wurde nicht untersucht.',
  benefitsp3:
    'Wenn fast keine Kohlenhydrate zu verdauen sind, bleibt der Blutzucker nach dem Essen stabiler und der Körper braucht weniger Insulin. Studien zu kohlenhydratarmer Ernährung bei Typ-2-Diabetes fanden eine bessere Blutzuckereinstellung und bei manchen eine Remission. Diabetesmedikamente können den Blutzucker zu stark senken, wenn Kohlenhydrate wegfallen; wer sie nimmt, sollte seine Ernährung nur gemeinsam mit dem Arzt umstellen.',
  benefitsbq1: quotations.benefitsbq1,
  benefitsbq2: quotations.benefitsbq2,
  benefitsbq3: quotations.benefitsbq3,
  benefitsbq4: quotations.benefitsbq4,
  benefitsbq5: quotations.benefitsbq5,
  benefitsbq6: quotations.benefitsbq6,
  sideeffectsh0: 'Was Sie erwartet',
  sideeffectsh1: 'Veränderte Verdauung',
  sideeffectsp1:
    'Weicher Stuhl ist am Anfang häufig, solange sich der Darm an deutlich mehr Fett gewöhnt. Andere müssen seltener auf die Toilette, was bei wenig Ballaststoffen normal ist; harter oder schmerzhafter Stuhl ist es nicht. Das Fett langsam steigern, eine Zeit lang magerere Stücke wählen und genug trinken hilft meistens.',
  sideeffectsh2: 'Muskelkrämpfe',
  sideeffectsp2:
    'Wenn Kohlenhydrate wegfallen, scheidet der Körper Wasser aus und mit ihm Natrium, Kalium und Magnesium. Niedrige Werte können Krämpfe auslösen, oft nachts in den Beinen. Kräftig salzen und genug trinken hilft vielen; fragen Sie Ihren Arzt, bevor Sie Mineralstoffe einnehmen, besonders bei Nieren- oder Herzproblemen.',
  sideeffectsh3: 'Wenig Energie am Anfang',
  sideeffectsp3:
    'Bis der Körper gelernt hat, Fett als Brennstoff zu nutzen, kann Sport anstrengender sein und die Energie im Lauf des Tages nachlassen. Das bessert sich meist innerhalb weniger Wochen. Trainieren Sie anfangs etwas ruhiger und achten Sie darauf, genug zu essen, denn viele essen zu Beginn unbemerkt zu wenig.',
  faqh1: 'Darf ich Kaffee oder Tee trinken?',
  faqp1:
    'Strenge Anhänger trinken nur Wasser, doch viele bleiben bei schwarzem Kaffee oder ungesüßtem Tee. Beide enthalten praktisch keine Kohlenhydrate; verzichten Sie auf Zucker, Sirup und Pflanzendrinks und achten Sie darauf, ob Koffein Ihren Schlaf stört.',
  faqh2: 'Wie lange dauert die Umstellung?',
  faqp2:
    'Die meisten spüren erste Veränderungen nach wenigen Tagen, und Müdigkeit, Heißhunger oder Verdauungsbeschwerden der Anfangszeit lassen meist nach zwei bis vier Wochen nach. Die vollständige Anpassung kann einige Monate dauern; lassen Sie sich also Zeit, bevor Sie beurteilen, wie Ihnen die Ernährung bekommt.',

  save: 'Speichern',
  favoriteRemoved: 'Favorit entfernt',
  favoriteAdded: 'Favorit hinzugefügt',
  search: 'Suchen',
  cancel: 'Abbrechen',
  category: 'Kategorie',
  all: 'Alle',
  dairy: 'Milchprodukte (kohlenhydratarm)',
  meat: 'Fleisch',
  // The remaining category labels, so a catalogue can name every category in its own language.
  poultry: 'Geflügel',
  fish: 'Fisch',
  shellFish: 'Meeresfrüchte',
  animalProducts: 'Tierische Produkte',
  herbsSpices: 'Kräuter & Gewürze',
  noFoodsFound: 'Keine Lebensmittel gefunden',

  ingredients: 'Zutaten',
  fat: 'Fett',
  carbs: 'Kohlenhydrate',
  protein: 'Eiweiß',
  calories: 'Kalorien',
  directions: 'Zubereitung',

  // Progress
  addTwoEntries: 'Füge 2 oder mehr Einträge hinzu',

  // Sign-in with an identity provider
  signInWith: 'Anmelden mit',
  identityProviderFailed: 'Die Anmeldung bei Ihrem Identitätsanbieter hat nicht geklappt. Bitte versuchen Sie es erneut.',
};
