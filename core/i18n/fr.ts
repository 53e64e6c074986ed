import type { StringKey } from './en';
import { quotations } from './quotations';

/** French, addressing the user as "vous" throughout; a no-break space stands before ? ! : ; as French sets them. */
export const fr: Record<StringKey, string> = {
  // Shared words
  all: 'Toutes',
  cancel: 'Annuler',
  confirm: 'Confirmer',
  error: 'Erreur',
  delete: 'Supprimer',
  confirmDelete: 'Voulez-vous vraiment supprimer ?',
  save: 'Enregistrer',
  notes: 'Notes',
  fat: 'Lipides',
  carbs: 'Glucides',
  protein: 'Protéines',
  calories: 'Calories',
  appName: 'Ondrek',
  feedback: 'Avis / Assistance',

  // Navigation shell
  log: 'Journal',
  progress: 'Progrès',
  chat: 'Chat',
  ondrekChat: 'ChatBot Ondrek',
  recipes: 'Recettes',
  foodList: 'Liste des aliments',
  macrocalculator: 'Calculateur de macros',
  learn: 'Apprendre',
  shoppingList: 'Liste de courses',
  settings: 'Réglages',
  moreapps: "Plus d'apps",
  addEntry: 'Ajouter une entrée',
  bodyMeasurements: 'Mesures',

  // Accounts, login and settings
  signedIn: 'Connecté',
  accountCreated: 'Compte créé',
  loggedOut: 'Déconnecté',
  accountDeleted: 'Compte supprimé',
  deleteAccount: 'Supprimer le compte',
  verifyDeleteMessage: 'Votre compte et toutes vos données seront supprimés. Voulez-vous continuer ?',
  resetEmailSent: 'E-mail de réinitialisation envoyé',
  skipAccount: 'Continuer sans compte',
  createAccountLater: 'Vous pourrez créer un compte plus tard avec vos données depuis le menu Réglages',
  emailError: 'Saisissez une adresse e-mail valide',
  passwordError: 'Saisissez un mot de passe',
  email: 'E-mail',
  password: 'Mot de passe',
  forgotPassword: 'Mot de passe oublié ?',
  send: 'Envoyer',
  signIn: 'Se connecter',
  signUp: "S'inscrire",
  logIn: 'Se connecter',
  alreadyHave: 'Déjà un compte ?',
  whyLogin: 'Pourquoi un compte ?',
  usingAccount:
    "Avec un compte, vos données sont sauvegardées et synchronisées sur tous vos appareils. L'inscription ne prend qu'un instant, et nous ne partageons ni ne conservons aucune donnée personnelle.",
  emailSubscribe: "Recevoir les nouveautés et les offres spéciales d'Ondrek",
  disclaim:
    "Avertissement médical : Ondrek est conçu uniquement à des fins d'information et de divertissement. L'application ne diagnostique, ne guérit ni ne traite aucune maladie ou affection, et rien de son contenu ne remplace l'avis d'un médecin. Consultez votre médecin ou un autre professionnel de santé qualifié avant de modifier votre alimentation ou votre activité physique. L'exactitude des informations de cette application n'est pas garantie.",
  account: 'Compte',
  convertAccount: 'Passer à un compte e-mail',
  logout: 'Se déconnecter',
  darkMode: 'Mode sombre',
  language: 'Langue',
  imperial: 'Impérial',
  passwordRequired: 'Saisissez votre mot de passe pour confirmer.',

  // Daily log
  deleted: 'Supprimé',
  updated: 'Enregistré',
  noEntriesFound: 'Aucune entrée',
  date: 'Date',
  update: 'Mettre à jour',
  howMuch: 'Décrivez la quantité mangée',
  amount: 'Quantité',
  severity: 'Intensité',
  selectMeal: 'Choisir un repas',
  selectSymptom: 'Choisir un symptôme',
  selectMedication: 'Choisir un médicament',
  searchOrAdd: 'Rechercher ou ajouter',
  addPreset: 'Ajouter à la liste',
  mood: 'Humeur',

  // Body measurements
  Weight: 'Poids',
  BodyFat: 'Masse grasse',
  BMI: 'IMC',
  LeanBodyMass: 'Masse maigre',
  bmiNeedsHeight: "Ajoute ta taille dans le Calculateur de macros",
  bmiFromHeight: "d’après ton poids et ta taille",
  WaistSize: 'Tour de taille',
  HipSize: 'Tour de hanches',
  ChestSize: 'Tour de poitrine',
  NeckSize: 'Tour de cou',
  ArmSize: 'Tour de bras',
  ForearmSize: "Tour d'avant-bras",
  CalfSize: 'Tour de mollet',
  ThighSize: 'Tour de cuisse',
  enterNumber: 'Saisissez un nombre supérieur à zéro.',

  // Progress
  addTwoEntries: 'Ajoutez 2 entrées ou plus',

  // Macro calculator
  calculatorDetails: 'Il nous faut quelques informations pour établir votre programme carnivore personnalisé',
  currentWeight: 'Poids actuel',
  goalWeight: 'Poids visé',
  units: 'Unités',
  metric: 'Métrique',
  ftcm: 'Pieds, livres',
  age: 'Âge',
  gender: 'Sexe',
  male: 'Homme',
  female: 'Femme',
  height: 'Taille',
  exerciseLevel: "Niveau d'activité",
  littleToNone: 'Peu ou pas',
  exerciseOne: '1-3 fois / semaine',
  exerciseTwo: '3-5 fois / semaine',
  exerciseThree: '6-7 fois / semaine',
  exerciseFour: '2 fois / jour',
  resultsPageTitle: 'Votre programme est prêt !',
  calorieGoal: 'Objectif calorique',
  caloriePlan: 'Choisissez un objectif calorique selon que vous voulez perdre du poids, le maintenir ou prendre du muscle',
  loseWeight: 'Perdre du poids',
  maintain: 'Maintenir',
  buildMuscle: 'Prendre du muscle',
  easier: 'Plus facile',
  mild: 'Léger',
  moderate: 'Modéré',
  difficult: 'Difficile',
  month: 'Mois',
  macroGoal: 'Objectif de macronutriments',
  macroPlan:
    "Le régime carnivore n'a pas de macros officielles, mais en général on compte 50-75 % de lipides, 20-35 % de protéines et 0-5 % de glucides.",
  calculatorNeedsBody: "Votre programme a besoin d'un poids et d'une taille supérieurs à zéro dans votre profil.",

  // Food list and favourites
  favoriteAdded: 'Favori ajouté',
  favoriteRemoved: 'Favori retiré',
  foodListDesc:
    "Cette liste ne recense pas tous les aliments permis dans le régime carnivore : c'est un repère à consulter rapidement, qui vous donnera peut-être aussi de nouvelles idées de repas",
  search: 'Rechercher',
  category: 'Catégorie',
  meat: 'Viande',
  poultry: 'Volaille',
  fish: 'Poisson',
  shellFish: 'Fruits de mer',
  animalProducts: "Produits d'origine animale",
  dairy: 'Produits laitiers (pauvres en glucides)',
  herbsSpices: 'Herbes et épices',
  noFoodsFound: 'Aucun aliment trouvé',

  // Recipes
  ingredients: 'Ingrédients',
  directions: 'Préparation',

  // Learn
  basics: 'Les bases',
  benefits: 'Bienfaits',
  sideeffects: 'Effets secondaires',
  faq: 'FAQ',
  faq1: 'Questions fréquentes',
  basicstag: 'Le céto rencontre le paléo',
  benefitstag: 'Les atouts du low carb',
  sideeffectstag: 'À quoi vous attendre',
  moreinfo: "Plus d'infos",
  source: 'Source',
  close: 'Fermer',
  noOtherApps: "Nous n'avons pas encore d'autres applications.",

  // Learn articles: basics
  basicsh1: "Qu'est-ce que le régime carnivore ?",
  basicsp1:
    "Le régime carnivore est une façon de manger fondée presque entièrement sur les aliments d'origine animale : viande, volaille, poisson, fruits de mer, œufs et, pour beaucoup, produits laitiers pauvres en glucides comme le beurre et le fromage affiné. Les fruits, les légumes, les céréales, les légumineuses, les noix, les graines et le sucre en sont exclus. Il pousse à l'extrême la limite de glucides du régime cétogène et l'approche d'aliments entiers et non transformés du régime paléo.",
  basicsp2:
    "La plupart des gens mangent à satiété au lieu de compter les calories, souvent en deux ou trois repas par jour. Les morceaux gras fournissent une grande partie de l'énergie : le régime est donc riche en graisses et en protéines et presque dépourvu de glucides. Cela amène généralement le corps en cétose, un état dans lequel il fonctionne surtout avec les graisses et les cétones plutôt qu'avec le sucre.",
  basicsp3:
    "La recherche sur le régime carnivore lui-même reste limitée ; l'essentiel de ce que l'on sait vient d'études sur les régimes cétogènes et pauvres en glucides et de ce que les gens rapportent d'eux-mêmes. Voyez-le comme une expérience personnelle : notez ce que vous mangez et comment vous vous sentez, faites contrôler votre bilan sanguin par votre médecin et changez de cap si quelque chose ne vous réussit pas.",

  // Learn articles: benefits
  benefitsh0: 'Pourquoi on essaie',
  benefitsp0:
    "On se tourne vers le régime carnivore dans l'espoir de perdre du poids, de stabiliser sa glycémie, d'apaiser des troubles digestifs ou simplement de manger plus simplement. Très peu d'études portent sur le régime carnivore lui-même ; la plupart des résultats ci-dessous proviennent donc d'études sur les régimes cétogènes et pauvres en glucides. Certaines citations montrent les limites des preuves autant que leurs promesses.",
  benefitsh1: '1. Perte de poids',
  benefitsp1:
    "Supprimer les glucides et manger des protéines et des graisses jusqu'à satiété aide beaucoup de personnes à manger moins sans avoir faim. Les études sur les régimes très pauvres en glucides ont constaté une perte de poids un peu plus importante qu'avec les régimes pauvres en graisses, mais l'écart à long terme était modeste, les résultats varient beaucoup d'une personne à l'autre et les témoignages des adeptes du régime carnivore proviennent d'enquêtes, non d'essais.",
  benefitsh2: "2. Moins d'inflammation",
  benefitsp2:
    "Les marqueurs d'inflammation dans le sang baissent souvent lorsqu'on perd du poids et qu'on supprime le sucre et les amidons raffinés. Dans un petit essai, un régime très pauvre en glucides a fait baisser plusieurs de ces marqueurs davantage qu'un régime pauvre en graisses. On ne sait pas si c'est aussi le cas d'un régime uniquement carné sur de nombreuses années.",
  benefitsh3: '3. Glycémie et diabète de type 2',
  benefitsp3:
    "Avec presque aucun glucide à digérer, la glycémie reste plus stable après les repas et le corps a besoin de moins d'insuline. Des études de régimes pauvres en glucides chez des personnes atteintes de diabète de type 2 ont montré un meilleur contrôle de la glycémie et, pour certaines, une rémission. Les médicaments du diabète peuvent faire trop baisser la glycémie quand on réduit les glucides : les personnes qui en prennent ne doivent changer leur alimentation qu'avec leur médecin.",
  benefitsh4: '4. Digestion',
  benefitsp4:
    "Certaines personnes atteintes du syndrome de l'intestin irritable ou d'une maladie inflammatoire chronique de l'intestin signalent moins de symptômes avec un régime très pauvre en glucides ou carnivore, peut-être parce que les aliments qui fermentent dans l'intestin ont disparu. Les études menées jusqu'ici sont petites, sans groupe témoin ou faites de cas choisis : elles montrent ce qui est possible plutôt que ce à quoi s'attendre.",
  benefitsh5: '5. Humeur',
  benefitsp5:
    "Beaucoup de personnes qui suivent ce régime décrivent une énergie et une humeur plus stables au fil de la journée. Les régimes cétogènes sont étudiés dans les maladies psychiques, et un premier rapport hospitalier a constaté une forte amélioration des scores de dépression. Ce rapport n'avait pas de groupe témoin et portait sur des patients sous étroite surveillance médicale ; il dit donc peu de chose des personnes en bonne santé. Ne modifiez jamais un traitement psychiatrique sans votre médecin.",
  benefitsh6: '6. Une peau plus nette',
  benefitsp6:
    "Une alimentation riche en sucre et en glucides raffinés est associée à l'acné, et certaines personnes voient leur peau s'éclaircir quand elles les suppriment. Une petite étude d'un régime cétogène très hypocalorique a constaté une acné moins sévère après six semaines, mais elle n'avait pas de groupe témoin et s'accompagnait d'une perte de poids.",
  benefitsh7: '7. Moins de caries',
  benefitsp7:
    "La carie se nourrit de sucre. Une alimentation sans sucre supprime la cause principale des caries, et les preuves sur la consommation de sucre et les caries sont solides, même si elles viennent de la recherche sur le sucre et non sur le régime carnivore. Le brossage des dents et les contrôles chez le dentiste restent importants.",
  benefitsh8: '8. Des gencives plus saines',
  benefitsp8:
    "Le saignement des gencives est un signe d'inflammation. Dans une petite étude de quatre semaines, des personnes qui suivaient une alimentation de type paléolithique sans sucre ni amidon raffinés saignaient moins des gencives, même sans se brosser les dents. Ce régime comprenait des végétaux : il suggère donc l'effet de l'arrêt du sucre plutôt que celui d'une alimentation uniquement carnée.",
  benefitsh9: '9. Triglycérides et HDL',
  benefitsp9:
    "Les régimes pauvres en glucides font en général davantage baisser les triglycérides et monter le HDL, le « bon » cholestérol, que les régimes pauvres en graisses. Le cholestérol LDL, en revanche, baisse souvent davantage avec les régimes pauvres en graisses et monte fortement chez certaines personnes avec les régimes pauvres en glucides : faites donc contrôler votre bilan lipidique complet.",
  benefitsh11: '10. La simplicité',
  benefitsp11:
    "Beaucoup apprécient le régime carnivore pour sa simplicité : moins de décisions, des listes de courses courtes, des repas faciles et pas de calories à compter. Aucune étude ne l'a mesuré, mais pour certains, cela rend une nouvelle façon de manger bien plus facile à tenir.",

  // Learn articles: side effects
  sideeffectsh0: 'À quoi vous attendre',
  sideeffectsp0:
    "Passer à une alimentation uniquement animale est un grand changement pour le corps, et la plupart des gens remarquent quelque chose les premières semaines. Beaucoup de ces effets sont passagers et disparaissent à mesure que le corps s'adapte ; d'autres méritent votre attention et un échange avec votre médecin. Voici ce que l'on rapporte le plus souvent.",
  sideeffectsh1: 'Changements digestifs',
  sideeffectsp1:
    "Les selles molles sont fréquentes au début, le temps que l'intestin s'habitue à beaucoup plus de graisses. D'autres personnes vont moins souvent à la selle, ce qui est normal avec peu de fibres, mais des selles dures ou douloureuses ne le sont pas. Augmenter les graisses progressivement, choisir des morceaux plus maigres pendant un temps et boire assez d'eau aident en général.",
  sideeffectsh2: 'Crampes musculaires',
  sideeffectsp2:
    "Quand on réduit les glucides, le corps élimine de l'eau et, avec elle, du sodium, du potassium et du magnésium. Des taux bas peuvent provoquer des crampes, souvent dans les jambes la nuit. Bien saler ses plats et boire suffisamment aide beaucoup de gens ; demandez l'avis de votre médecin avant de prendre des compléments minéraux, surtout en cas de problèmes rénaux ou cardiaques.",
  sideeffectsh3: "Peu d'énergie au début",
  sideeffectsp3:
    "Tant que le corps n'est pas habitué à fonctionner avec les graisses, l'effort physique peut sembler plus difficile et l'énergie peut baisser dans la journée. Cela s'améliore généralement en quelques semaines. Allez-y doucement avec l'entraînement au début et veillez à manger assez, car beaucoup de personnes mangent trop peu sans s'en rendre compte quand elles commencent.",
  sideeffectsh4: 'Grippe céto',
  sideeffectsp4:
    "Ces symptômes s'estompent généralement à mesure que le corps s'adapte. Assez de sel, d'eau et de nourriture, et un peu de patience les premières semaines, facilitent la transition. Des symptômes sévères ou qui durent sont une raison de consulter un médecin.",
  sideeffectsh5: "Soif et envies fréquentes d'uriner",
  sideeffectsp5:
    "Les premiers jours, le corps libère l'eau qu'il stocke : vous irez peut-être plus souvent aux toilettes et aurez plus soif. Buvez selon votre soif et continuez à saler suffisamment ; cet effet passe en général en une ou deux semaines.",
  sideeffectsh6: 'Envies',
  sideeffectsp6:
    "Les envies de sucré, de pain ou de fruits sont fréquentes les premières semaines et s'atténuent souvent avec le temps. Manger assez de graisses et de protéines à chaque repas aide, tout comme ne pas garder d'aliments tentants à la maison.",
  sideeffectsh7: 'Mauvaise haleine',
  sideeffectsp7:
    "Certaines personnes remarquent un goût ou une haleine fruités ou métalliques en cétose. Cela diminue en général après quelques semaines ; boire de l'eau et une bonne hygiène bucco-dentaire aident.",
  sideeffectsh8: 'Changements du sommeil',
  sideeffectsp8:
    "Certaines personnes dorment mieux avec ce régime, d'autres ont plus de mal à s'endormir au début. Une heure de coucher régulière, pas de gros repas juste avant de se coucher et pas de caféine en fin de journée peuvent aider.",
  sideeffectsh9: 'Cholestérol LDL plus élevé',
  sideeffectsp9:
    "Le cholestérol LDL réagit très différemment d'une personne à l'autre avec les régimes pauvres en glucides : il baisse chez certains et monte fortement chez d'autres, surtout chez les personnes minces. Ce que signifie une forte hausse pour la santé cardiaque à long terme n'est pas établi : faites contrôler vos lipides avant de commencer puis après quelques mois, et parlez des résultats avec votre médecin.",
  sideeffectsh10: 'Nutriments manquants',
  sideeffectsp10:
    "La viande est riche en nombreux nutriments, mais une alimentation uniquement animale peut manquer de certains, comme la vitamine C, le magnésium, le calcium, les folates et le potassium, selon ce que vous mangez. Les abats, le poisson, les œufs et les produits laitiers élargissent l'éventail ; demandez à votre médecin quelles analyses faire et si vous avez besoin de compléments.",
  sideeffectsh11: 'Peu de fibres',
  sideeffectsp11:
    "Ce régime ne contient presque pas de fibres, bien en dessous des recommandations habituelles. Les fibres nourrissent les bactéries de l'intestin et sont associées à un risque plus faible de plusieurs maladies, et l'on ne connaît pas les effets à long terme d'une alimentation qui s'en passe.",
  sideeffectsh12: 'Calculs rénaux',
  sideeffectsp12:
    "Des calculs rénaux ont été signalés avec les régimes cétogènes, surtout chez des enfants traités pour une épilepsie. Boire beaucoup d'eau réduit le risque ; toute personne ayant déjà eu des calculs ou une maladie rénale devrait consulter un médecin avant de commencer.",
  sideeffectsh13: 'Goutte',
  sideeffectsp13:
    "La viande et les fruits de mer sont riches en purines, et l'acide urique peut augmenter les premières semaines d'un régime pauvre en glucides. Les personnes sujettes à la goutte doivent être prudentes et en parler à leur médecin avant et pendant la transition.",
  sideeffectsh14: 'Palpitations',
  sideeffectsp14:
    "Un cœur qui s'emballe ou bat fort les premières semaines est souvent lié à un manque de sel, d'eau ou de potassium. Si les palpitations sont fortes, reviennent sans cesse ou s'accompagnent de douleurs dans la poitrine, de vertiges ou d'évanouissements, consultez un médecin.",
  sideeffectsh15: 'Vie sociale',
  sideeffectsp15:
    "Les restaurants, les repas de famille et les voyages demandent plus d'organisation quand seuls les aliments d'origine animale sont au menu. La plupart des restaurants peuvent servir un steak, du poisson ou des œufs ; parler de votre régime à vos amis à l'avance facilite les repas partagés.",
  sideeffectsh16: 'Coût',
  sideeffectsp16:
    "La viande et le poisson peuvent alourdir le budget alimentaire de la semaine. Les morceaux moins chers, la viande hachée, les œufs, les abats et les achats en gros limitent les coûts, et beaucoup dépensent moins en en-cas et en plats préparés.",
  sideeffectsh17: 'Médicaments et médecin',
  sideeffectsp17:
    "Réduire les glucides peut changer la dose de médicaments dont vous avez besoin, surtout pour le diabète et la tension artérielle, parfois en quelques jours. Si vous prenez un traitement régulier, êtes enceinte ou allaitez, ou avez une maladie des reins, du foie ou du cœur, préparez la transition avec votre médecin.",

  // Learn articles: frequently asked questions
  faqh0: 'Le régime carnivore est-il sans danger ?',
  faqp0:
    "Beaucoup de gens le suivent pendant des mois ou des années et disent se sentir bien, mais il n'existe pas d'études contrôlées à long terme, et chez certains le cholestérol LDL augmente fortement ou certains nutriments viennent à manquer. Consultez votre médecin avant de commencer, faites faire des bilans sanguins réguliers et arrêtez si vous ne vous sentez pas bien.",
  faqh1: 'Puis-je boire du café ou du thé ?',
  faqp1:
    "Les adeptes les plus stricts ne boivent que de l'eau, mais beaucoup gardent le café noir ou le thé nature. Ils ne contiennent pratiquement pas de glucides ; évitez le sucre, les sirops et les boissons végétales, et voyez si la caféine perturbe votre sommeil.",
  faqh2: "Combien de temps faut-il pour s'adapter ?",
  faqp2:
    "La plupart des gens ressentent les premiers changements en quelques jours, et la fatigue, les envies ou les troubles digestifs du début s'atténuent généralement en deux à quatre semaines. L'adaptation complète peut prendre quelques mois : laissez-vous du temps avant de juger si le régime vous convient.",
  ...quotations,

  // Shopping list
  addItem: 'Ajouter un article',
  add: 'Ajouter',
  name: 'Nom',
  nameEmpty: 'Nom vide',
  pleaseEnterName: 'Saisissez un nom',

  // Chat assistant
  chatBlank:
    "Je peux répondre à toutes vos questions et préoccupations sur le régime carnivore. Que vous ayez besoin de conseils pour planifier vos repas, de comprendre les bienfaits et les risques possibles pour la santé ou d'aide pour démarrer ce régime, je suis là pour vous aider.",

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

  // Quick logging and reminders
  copySaved: 'Enregistré',
  undo: 'Annuler',
  logAgain: 'Noter à nouveau',
  recent: 'Récents',
  copyMealsFrom: 'Copier les repas du {day}',
  reminders: 'Rappels',
  remindersWebOnlyOpen: 'L’application web ne vous rappelle que tant qu’elle est ouverte dans un onglet.',
  mealReminders: 'Rappels de repas',
  mealRemindersHint: 'Reste silencieux si vous avez noté un repas dans les trois dernières heures.',
  addTime: 'Ajouter une heure',
  removeTime: 'Retirer cette heure',
  weighInReminder: 'Rappel de pesée',
  everyDay: 'Tous les jours',
  medReminders: 'Médicaments et compléments',
  medRemindersEmpty: 'Notez un médicament ou un complément, ou ajoutez-le à votre liste, pour en recevoir le rappel.',
  notificationsRefused: 'Les notifications d’Ondrek sont bloquées. Autorisez-les dans les réglages de l’appareil ou du navigateur pour recevoir des rappels.',
  mealReminderTitle: 'C’est l’heure de noter votre repas',
  weighInReminderTitle: 'C’est l’heure de vous peser',
  medReminderTitle: 'C’est l’heure de {name}',
  reminderBody: 'Touchez pour l’ajouter à votre journal.',
  allNames: 'Tous',


  // Export, import and report
  exportData: "Exporter mes données",
  exportCsv: "Exporter pour tableur (CSV)",
  importData: "Importer des données",
  doctorReport: "Rapport pour mon médecin",
  exported: "Exporté",
  imported: "Importé",
  importConfirmTitle: "Importer ce fichier ?",
  importConfirmBody: "Il ajoute {summary}. Ce que vous avez déjà reste tel quel.",
  importConfirm: "Importer",
  importNothingNew: "Ce fichier ne contient rien que vous n’ayez déjà.",
  importTooLarge: "Ce fichier est trop volumineux pour être importé (50 Mo au plus).",
  importDamaged: "Ce fichier est endommagé et ne peut pas être lu.",
  importNotExport: "Ce fichier n’est pas un export Ondrek.",
  importNewerVersion: "Ce fichier provient d’une version plus récente d’Ondrek. Mettez l’app à jour et réessayez.",
  importInvalid: "Ce fichier contient des données qu’Ondrek ne peut pas enregistrer.",
  importCountEntries: "{n} entrées",
  importCountPresets: "{n} éléments de liste",
  importCountDays: "{n} jours de mesures",
  importCountMessages: "{n} messages du chat",
  importCountSettings: "vos réglages",
  importCountShopping: "{n} articles de courses",
  importCountFavorites: "{n} favoris",
  reportLast7: "7 derniers jours",
  reportLast14: "14 derniers jours",
  reportLast30: "30 derniers jours",
  reportTwoDates: "Deux dates",
  reportFrom: "Du",
  reportTo: "Au",
  reportMake: "Créer le rapport",
  reportTitle: "Rapport du journal",
  reportFor: "Pour",
  reportDays: "Jour par jour",
  reportMeals: "Repas",
  reportSymptoms: "Symptômes",
  reportMeds: "Médicaments",
  reportMoods: "Humeur",
  reportTime: "Heure",
  reportFood: "Aliment",
  reportAmount: "Quantité",
  reportSeverity: "Intensité",
  reportDose: "Dose",
  reportSummary: "Résumé",
  reportCount: "Fois",
  reportMeanSeverity: "Intensité moyenne",
  reportChart: "Intensité des symptômes",
  reportEatingWindow: "Fenêtre alimentaire moyenne",
  reportWeightChange: "Variation de poids",
  reportNothing: "Aucune entrée sur cette période.",
  reportNoData: "Pas assez de données",
  reportPrint: "Imprimer",
  reportBadRange: "Choisissez une date de début antérieure ou égale à la date de fin.",
  reportName: "Nom sur le rapport",
  reportNamePlaceholder: "Facultatif",
  reportMadeOn: "Établi le {date}",
  reportScales: "Humeur : de 0 (la pire) à 4 (la meilleure). Intensité des symptômes : de 0 (aucune) à 4 (sévère).",
  reportDaysTaken: "Jours de prise",


  // Sign-in with an identity provider
  signInWith: 'Se connecter avec',
  identityProviderFailed: "La connexion avec votre fournisseur d'identité n'a pas abouti. Veuillez réessayer.",

  // Accessibility
  menuLabel: 'Menu latéral',
  skipToContent: 'Aller au contenu',
  deleteItem: 'Supprimer',
  chartLastDays: '%n derniers jours',
  chartFromTo: 'de %a à %b',
  chartNoData: 'aucune entrée pour le moment',
};
