import type { StringKey } from './en';
import { quotations } from './quotations';

/** Portuguese. Keys it lacks fall back to English. */
export const pt: Partial<Record<StringKey, string>> = {
  appName: 'Ondrek',
  recipes: 'Receitas',
  learn: 'Aprender',
  settings: 'Configurações',
  moreapps: 'Mais aplicativos',
  foodList: 'Lista de alimentos',
  darkMode: 'Modo escuro',
  feedback: 'Feedback / Suporte',
  error: 'Erro',

  basics: 'Noções básicas',
  benefits: 'Benefícios',
  sideeffects: 'Efeitos colaterais',
  faq: 'FAQ',
  faq1: 'Perguntas frequentes',
  source: 'Fonte',
  close: 'Fechar',
  noOtherApps: 'Ainda não temos outros apps.',
  basicsh1: 'O que é a dieta carnívora?',
  basicsp1:
    'A dieta carnívora é uma forma de comer baseada quase inteiramente em alimentos de origem animal: carne, aves, peixe, frutos do mar, ovos e, para muitas pessoas, laticínios com pouco carboidrato, como manteiga e queijos curados. Frutas, legumes, verduras, cereais, leguminosas, castanhas, sementes e açúcar ficam de fora. Ela leva ao extremo o limite de carboidratos da dieta cetogênica e a abordagem de alimentos naturais e não processados da dieta paleo.',
  basicsp2:
    'A maioria das pessoas come até ficar satisfeita em vez de contar calorias, muitas vezes em duas ou três refeições por dia. Cortes gordos fornecem boa parte da energia, por isso a dieta é rica em gordura e proteína e quase não tem carboidratos. Isso costuma levar o corpo à cetose, um estado em que ele funciona principalmente com gordura e cetonas em vez de açúcar.',
  benefitsp0:
    'As pessoas experimentam a dieta carnívora na esperança de perder peso, estabilizar o açúcar no sangue, acalmar problemas digestivos ou simplesmente comer de um jeito mais simples. Pouquíssimos estudos examinam a dieta carnívora em si, por isso a maior parte dos resultados a seguir vem de estudos de dietas cetogênicas e com pouco carboidrato. Algumas das citações mostram tanto os limites das evidências quanto o seu potencial.',
  benefitsh1: '1. Perda de peso',
  benefitsp1:
    'Tirar os carboidratos e comer proteína e gordura até a saciedade ajuda muitas pessoas a comer menos sem sentir fome. Estudos de dietas com muito pouco carboidrato encontraram uma perda de peso um pouco maior do que com dietas com pouca gordura, mas a diferença a longo prazo foi modesta, os resultados variam muito de pessoa para pessoa e os relatos dos próprios adeptos da dieta carnívora vêm de pesquisas de opinião, não de ensaios.',
  benefitsh2: '2. Menos inflamação',
  benefitsp2:
    'Os marcadores de inflamação no sangue costumam cair quando se perde peso e se cortam o açúcar e os amidos refinados. Em um pequeno ensaio, uma dieta com muito pouco carboidrato reduziu vários desses marcadores mais do que uma dieta com pouca gordura. Não se estudou se o mesmo vale para uma dieta só de carne ao longo de muitos anos.',
  benefitsp3:
    'Com quase nenhum carboidrato para digerir, o açúcar no sangue fica mais estável depois das refeições e o corpo precisa de menos insulina. Estudos de dietas com pouco carboidrato em pessoas com diabetes tipo 2 encontraram melhor controle da glicemia e, para algumas, remissão. Remédios para diabetes podem baixar demais o açúcar no sangue quando os carboidratos são cortados, então quem os usa só deve mudar a dieta junto com o médico.',
  benefitsbq1: quotations.benefitsbq1,
  benefitsbq2: quotations.benefitsbq2,
  benefitsbq3: quotations.benefitsbq3,
  benefitsbq4: quotations.benefitsbq4,
  benefitsbq5: quotations.benefitsbq5,
  benefitsbq6: quotations.benefitsbq6,
  sideeffectsh0: 'O que esperar',
  sideeffectsh1: 'Mudanças na digestão',
  sideeffectsp1:
    'Fezes amolecidas são comuns no início, enquanto o intestino se acostuma com muito mais gordura. Outras pessoas vão ao banheiro com menos frequência, o que é normal com pouca fibra, mas fezes duras ou dolorosas não são. Aumentar a gordura aos poucos, escolher cortes mais magros por um tempo e beber água suficiente costumam ajudar.',
  sideeffectsh2: 'Cãibras musculares',
  sideeffectsp2:
    'Quando os carboidratos são cortados, o corpo elimina água e, com ela, sódio, potássio e magnésio. Níveis baixos podem causar cãibras, muitas vezes nas pernas durante a noite. Salgar bem a comida e beber o suficiente ajuda muita gente; consulte seu médico antes de tomar suplementos minerais, principalmente se tiver problemas nos rins ou no coração.',
  sideeffectsh3: 'Pouca energia no início',
  sideeffectsp3:
    'Até o corpo se acostumar a usar gordura como combustível, os exercícios podem parecer mais difíceis e a energia pode cair ao longo do dia. Isso costuma melhorar em poucas semanas. Vá com calma nos treinos no começo e coma o suficiente, pois muitas pessoas comem pouco demais sem perceber quando começam.',
  faqh1: 'Posso tomar café ou chá?',
  faqp1:
    'Os adeptos mais rigorosos bebem só água, mas muitas pessoas mantêm o café preto ou o chá puro. Eles praticamente não têm carboidratos; evite açúcar, xaropes e bebidas vegetais e observe se a cafeína atrapalha o seu sono.',
  faqh2: 'Quanto tempo leva para se adaptar?',
  faqp2:
    'A maioria sente as primeiras mudanças em poucos dias, e o cansaço, a vontade de doces ou o desconforto digestivo do começo costumam melhorar em duas a quatro semanas. A adaptação completa pode levar alguns meses, então dê tempo ao tempo antes de julgar como a dieta combina com você.',

  save: 'Salvar',
  favoriteRemoved: 'Favorito removido',
  favoriteAdded: 'Favorito adicionado',
  search: 'Pesquisar',
  cancel: 'Cancelar',
  category: 'Categoria',
  all: 'Todas',
  dairy: 'Laticínios (pouco carboidrato)',
  meat: 'Carne',
  // The remaining category labels, so a catalogue can name every category in its own language.
  poultry: 'Aves',
  fish: 'Peixe',
  shellFish: 'Frutos do mar',
  animalProducts: 'Produtos de origem animal',
  herbsSpices: 'Ervas e especiarias',
  noFoodsFound: 'Nenhum alimento encontrado',

  ingredients: 'Ingredientes',
  fat: 'Gordura',
  carbs: 'Carboidratos',
  protein: 'Proteína',
  calories: 'Calorias',
  directions: 'Modo de preparo',

  // Progress
  addTwoEntries: 'Adicione 2 ou mais registros',

  // Sign-in with an identity provider
  signInWith: 'Entrar com',
  identityProviderFailed: 'Não foi possível entrar com o seu provedor de identidade. Tente novamente.',
};
