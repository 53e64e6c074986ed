import type { StringKey } from './en';
import { quotations } from './quotations';

/** French. Keys it lacks fall back to English. */
export const fr: Partial<Record<StringKey, string>> = {
  appName: 'Ondrek',
  recipes: 'Recettes',
  learn: 'Apprendre',
  settings: 'Paramètres',
  moreapps: "Plus d'applications",
  foodList: 'Liste des aliments',
  darkMode: 'Mode sombre',
  feedback: 'Commentaires / Assistance',
  error: 'Erreur',

  basics: 'Les bases',
  benefits: 'Bienfaits',
  sideeffects: 'Effets secondaires',
  faq: 'FAQ',
  faq1: 'Questions fréquentes',
  source: 'Source',
  close: 'Fermer',
  noOtherApps: "Nous n'avons pas encore d'autres applications.",
  basicsh1: "Qu'est-ce que le régime carnivore ?",
  basicsp1:
    "Le régime carnivore est une façon de manger fondée presque entièrement sur les aliments d'origine animale : viande, volaille, poisson, fruits de mer, œufs et, pour beaucoup, produits laitiers pauvres en glucides comme le beurre et le fromage affiné. Les fruits, les légumes, les céréales, les légumineuses, les noix, les graines et le sucre en sont exclus. Il pousse à l'extrême la limite de glucides du régime cétogène et l'approche d'aliments entiers et non transformés du régime paléo.",
  basicsp2:
    "La plupart des gens mangent à satiété au lieu de compter les calories, souvent en deux ou trois repas par jour. Les morceaux gras fournissent une grande partie de l'énergie : le régime est donc riche en graisses et en protéines et presque dépourvu de glucides. Cela amène généralement le corps en cétose, un état dans lequel il fonctionne surtout avec les graisses et les cétones plutôt qu'avec le sucre.",
  benefitsp0:
    "On se tourne vers le régime carnivore dans l'espoir de perdre du poids, de stabiliser sa glycémie, d'apaiser des troubles digestifs ou simplement de manger plus simplement. Très peu d'études portent sur le régime carnivore lui-même ; la plupart des résultats ci-dessous proviennent donc d'études sur les régimes cétogènes et pauvres en glucides. Certaines citations montrent les limites des preuves autant que leurs promesses.",
  benefitsh1: '1. Perte de poids',
  benefitsp1:
    "Supprimer les glucides et manger des protéines et des graisses jusqu'à satiété aide beaucoup de personnes à manger moins sans avoir faim. Les études sur les régimes très pauvres en glucides ont constaté une perte de poids un peu plus importante qu'avec les régimes pauvres en graisses, mais l'écart à long terme était modeste, les résultats varient beaucoup d'une personne à l'autre et les témoignages des adeptes du régime carnivore proviennent d'enquêtes, non d'essais.",
  benefitsh2: "2. Moins d'inflammation",
  benefitsp2:
    "Les marqueurs d'inflammation dans le sang baissent souvent lorsqu'on perd du poids et qu'on supprime le sucre et les amidons raffinés. Dans un petit essai, un régime très pauvre en glucides a fait baisser plusieurs de ces marqueurs davantage qu'un régime pauvre en graisses. On ne sait pas si c'est aussi le cas d'un régime uniquement carné sur de nombreuses années.",
  benefitsp3:
    "Avec presque aucun glucide à digérer, la glycémie reste plus stable après les repas et le corps a besoin de moins d'insuline. Des études de régimes pauvres en glucides chez des personnes atteintes de diabète de type 2 ont montré un meilleur contrôle de la glycémie et, pour certaines, une rémission. Les médicaments du diabète peuvent faire trop baisser la glycémie quand on réduit les glucides : les personnes qui en prennent ne doivent changer leur alimentation qu'avec leur médecin.",
  benefitsbq1: quotations.benefitsbq1,
  benefitsbq2: quotations.benefitsbq2,
  benefitsbq3: quotations.benefitsbq3,
  benefitsbq4: quotations.benefitsbq4,
  benefitsbq5: quotations.benefitsbq5,
  benefitsbq6: quotations.benefitsbq6,
  sideeffectsh0: 'À quoi vous attendre',
  sideeffectsh1: 'Changements digestifs',
  sideeffectsp1:
    "Les selles molles sont fréquentes au début, le temps que l'intestin s'habitue à beaucoup plus de graisses. D'autres personnes vont moins souvent à la selle, ce qui est normal avec peu de fibres, mais des selles dures ou douloureuses ne le sont pas. Augmenter les graisses progressivement, choisir des morceaux plus maigres pendant un temps et boire assez d'eau aident en général.",
  sideeffectsh2: 'Crampes musculaires',
  sideeffectsp2:
    "Quand on réduit les glucides, le corps élimine de l'eau et, avec elle, du sodium, du potassium et du magnésium. Des taux bas peuvent provoquer des crampes, souvent dans les jambes la nuit. Bien saler ses plats et boire suffisamment aide beaucoup de gens ; demandez l'avis de votre médecin avant de prendre des compléments minéraux, surtout en cas de problèmes rénaux ou cardiaques.",
  sideeffectsh3: "Peu d'énergie au début",
  sideeffectsp3:
    "Tant que le corps n'est pas habitué à fonctionner avec les graisses, l'effort physique peut sembler plus difficile et l'énergie peut baisser dans la journée. Cela s'améliore généralement en quelques semaines. Allez-y doucement avec l'entraînement au début et veillez à manger assez, car beaucoup de personnes mangent trop peu sans s'en rendre compte quand elles commencent.",
  faqh1: 'Puis-je boire du café ou du thé ?',
  faqp1:
    "Les adeptes les plus stricts ne boivent que de l'eau, mais beaucoup gardent le café noir ou le thé nature. Ils ne contiennent pratiquement pas de glucides ; évitez le sucre, les sirops et les boissons végétales, et voyez si la caféine perturbe votre sommeil.",
  faqh2: "Combien de temps faut-il pour s'adapter ?",
  faqp2:
    "La plupart des gens ressentent les premiers changements en quelques jours, et la fatigue, les envies ou les troubles digestifs du début s'atténuent généralement en deux à quatre semaines. L'adaptation complète peut prendre quelques mois : laissez-vous du temps avant de juger si le régime vous convient.",

  save: 'Enregistrer',
  favoriteRemoved: 'Favori retiré',
  favoriteAdded: 'Favori ajouté',
  search: 'Rechercher',
  cancel: 'Annuler',
  category: 'Catégorie',
  all: 'Toutes',
  dairy: 'Produits laitiers (pauvres en glucides)',
  meat: 'Viande',
  // The remaining category labels, so a catalogue can name every category in its own language.
  poultry: 'Volaille',
  fish: 'Poisson',
  shellFish: 'Fruits de mer',
  animalProducts: "Produits d'origine animale",
  herbsSpices: 'Herbes et épices',
  noFoodsFound: 'Aucun aliment trouvé',

  ingredients: 'Ingrédients',
  fat: 'Lipides',
  carbs: 'Glucides',
  protein: 'Protéines',
  calories: 'Calories',
  directions: 'Préparation',

  // Progress
  addTwoEntries: 'Ajoutez 2 entrées ou plus',

  // Insights
  insights: 'Analyses',
  insightsHonest: 'Un lien dans votre journal ne prouve pas une cause. Ce sont des tendances à examiner de plus près, peut-être avec votre médecin.',
  insightsLikelyMeans: 'Probable : une tendance nette, peu susceptible d’être due au hasard, même en comptant toutes les paires examinées.',
  insightsPossibleMeans: 'Possible : à surveiller, mais cela peut encore être dû au hasard.',
  insightsTooLittleMeans: 'Trop peu de données : moins de 5 repas d’un aliment, ou d’autres aliments, pour comparer.',
  insightsLikely: 'Probable',
  insightsPossible: 'Possible',
  insightsTooLittle: 'Trop peu de données',
  insightsWindow: 'Symptômes comptés dans les',
  insightsFoodsTitle: 'Aliments avant les symptômes',
  insightsFinding: '{symptom} : {k} fois sur {n} dans les {window} après {food}, contre {k2} sur {m} après les autres repas.',
  insightsSeverity: 'Intensité moyenne {after} contre {other} pour les autres entrées de {symptom}.',
  insightsQ: 'Risque de fausse alerte parmi les {pairs} paires examinées (q) : {q}.',
  insightsNothingStoodOut: 'Rien ne ressort parmi {pairs} paires aliment-symptôme dans les {window}.',
  insightsNeedMeals: 'Notez vos repas et vos symptômes pendant quelques jours pour voir quels aliments précèdent quels symptômes.',
  insightsNeedSymptoms: 'Notez vos symptômes en plus de vos repas pour voir quels aliments les précèdent.',
  insightsNeedExposures: 'Notez repas et symptômes encore quelques jours : {k} expositions sur 5 pour l’instant ({food}).',
  insightsTooLittlePairs: 'Trop peu de données pour {count} paires pour l’instant. La plus proche : {food}, {k} expositions sur 5, encore {more}.',
  insightsNeedOtherMeals: 'Notez aussi des repas d’autres aliments : il faut encore {more} repas d’autres aliments pour comparer {food}.',
  insightsInseparable: '{food} figure dans presque tous les repas ou tous les jours ({days} jours sur {total}) : impossible de le distinguer du reste. Le supprimer pendant une semaine permet d’en savoir plus.',
  insightsMoodTitle: 'Humeur après les aliments',
  insightsMoodFinding: 'L’humeur dans les 24 h après {food} était en moyenne de {after} ({n} entrées), contre {other} à d’autres moments ({m} entrées).',
  insightsMoodNothing: 'Aucun aliment ne ressort parmi les {foods} comparés à votre humeur.',
  insightsNeedMoods: 'Notez votre humeur et vos repas pendant quelques jours pour voir leur lien avec les aliments.',
  insightsNeedMoodsAfter: 'Notez votre humeur encore quelques jours : {k} entrées d’humeur sur 5 après {food} pour l’instant.',
  insightsEatingTitle: 'Fenêtre alimentaire',
  insightsEatingRow: 'Fenêtre alimentaire',
  insightsFastingRow: 'Jeûne nocturne',
  insightsLast7: '7 derniers jours',
  insightsLast30: '30 derniers jours',
  insightsLatestDay: 'Dernier jour : premier repas à {first}, dernier repas à {last}.',
  insightsNeedTwoMeals: 'Notez au moins deux repas dans une journée pour voir votre fenêtre alimentaire.',
  insightsHoursShort: '{h} h',
  insightsWindowChart: 'Heures entre le premier et le dernier repas, 30 derniers jours',
  insightsWeightTitle: 'Évolution du poids',
  insightsPerWeek: 'Variation par semaine sur les 4 dernières semaines : {change} {unit}',
  insightsNoTrend: 'Pesez-vous au moins 3 jours répartis sur une semaine au cours des 4 dernières semaines pour voir la variation hebdomadaire.',
  insightsNeedWeights: 'Ajoutez votre poids au moins 3 jours pour voir une tendance : ouvrez Mesures avec le bouton de la balance dans le Journal.',
  insightsOpenMeasurements: 'Ouvrir Mesures',
  insightsDailyWeight: 'Poids du jour',
  insightsAverage7: 'Moyenne sur 7 jours',
  insightsSkipped: '{count} entrées illisibles ont été laissées de côté.',
  insightsDate: 'Date',

  // Offline web app and updates
  offlineMark: 'Hors ligne — les modifications seront synchronisées',
  updateReady: 'Une nouvelle version est disponible',
  reload: 'Recharger',
  signInNeedsServer: 'La connexion nécessite le serveur, injoignable pour le moment.',

  // Chat assistant
  chatConsent: 'Autoriser l’assistant à lire un résumé de vos 14 derniers jours',
  chatNotSetUp: 'L’assistant n’est pas configuré sur ce serveur.',
  chatBusy: 'L’assistant est occupé pour le moment.',
  chatNotFetched: 'Impossible de récupérer la réponse.',
  chatInterrupted: 'Réponse interrompue.',
  chatTryAgain: 'Réessayer',
  chatTooLong: 'Une question peut compter au maximum 2 000 caractères.',
};
