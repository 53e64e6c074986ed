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

  // Sign-in with an identity provider
  signInWith: 'Se connecter avec',
  identityProviderFailed: "La connexion avec votre fournisseur d'identité n'a pas abouti. Veuillez réessayer.",
};
