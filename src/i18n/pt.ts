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

  // Insights
  insights: 'Análises',
  insightsHonest: 'Uma relação no seu diário não prova uma causa. São padrões que vale a pena observar com atenção, talvez com o seu médico.',
  insightsLikelyMeans: 'Provável: um padrão claro que dificilmente é acaso, mesmo contando todos os pares verificados.',
  insightsPossibleMeans: 'Possível: vale a pena acompanhar, mas ainda pode ser acaso.',
  insightsTooLittleMeans: 'Poucos dados: menos de 5 refeições de um alimento, ou de outros alimentos, para comparar.',
  insightsLikely: 'Provável',
  insightsPossible: 'Possível',
  insightsTooLittle: 'Poucos dados',
  insightsWindow: 'Sintomas contados dentro de',
  insightsFoodsTitle: 'Alimentos antes dos sintomas',
  insightsFinding: '{symptom}: {k} de {n} vezes em {window} depois de {food}, contra {k2} de {m} depois de outras refeições.',
  insightsSeverity: 'Intensidade média {after} contra {other} nos outros registros de {symptom}.',
  insightsQ: 'Chance de um alarme falso entre os {pairs} pares verificados (q): {q}.',
  insightsNothingStoodOut: 'Nada se destacou entre {pairs} pares de alimento e sintoma em {window}.',
  insightsNeedMeals: 'Registre suas refeições e sintomas por alguns dias para ver quais alimentos vêm antes de quais sintomas.',
  insightsNeedSymptoms: 'Registre seus sintomas, além das refeições, para ver quais alimentos vêm antes deles.',
  insightsNeedExposures: 'Registre refeições e sintomas por mais alguns dias: {k} de 5 exposições até agora ({food}).',
  insightsTooLittlePairs: 'Poucos dados para {count} pares até agora. O mais próximo: {food}, {k} de 5 exposições, faltam {more}.',
  insightsNeedOtherMeals: 'Registre também refeições de outros alimentos: faltam {more} refeições de outros alimentos para comparar com {food}.',
  insightsInseparable: '{food} está em quase todas as refeições ou dias ({days} de {total} dias), por isso não dá para distingui-lo do resto. Deixá-lo de lado por uma semana é a forma de saber mais.',
  insightsMoodTitle: 'Humor depois dos alimentos',
  insightsMoodFinding: 'O humor nas 24 h depois de {food} teve média {after} ({n} registros), contra {other} em outros momentos ({m} registros).',
  insightsMoodNothing: 'Nenhum alimento se destacou entre os {foods} comparados com o seu humor.',
  insightsNeedMoods: 'Registre seu humor e suas refeições por alguns dias para ver como os alimentos se relacionam com ele.',
  insightsNeedMoodsAfter: 'Registre seu humor por mais alguns dias: {k} de 5 registros de humor depois de {food} até agora.',
  insightsEatingTitle: 'Janela alimentar',
  insightsEatingRow: 'Janela alimentar',
  insightsFastingRow: 'Jejum noturno',
  insightsLast7: 'Últimos 7 dias',
  insightsLast30: 'Últimos 30 dias',
  insightsLatestDay: 'Último dia: primeira refeição às {first}, última às {last}.',
  insightsNeedTwoMeals: 'Registre pelo menos duas refeições em um dia para ver sua janela alimentar.',
  insightsHoursShort: '{h} h',
  insightsWindowChart: 'Horas da primeira à última refeição, últimos 30 dias',
  insightsWeightTitle: 'Tendência do peso',
  insightsPerWeek: 'Variação por semana nas últimas 4 semanas: {change} {unit}',
  insightsNoTrend: 'Pese-se em pelo menos 3 dias distribuídos por uma semana nas últimas 4 semanas para ver a variação semanal.',
  insightsNeedWeights: 'Adicione seu peso em pelo menos 3 dias para ver uma tendência: abra Medidas pelo botão da balança no Diário.',
  insightsOpenMeasurements: 'Abrir Medidas',
  insightsDailyWeight: 'Peso do dia',
  insightsAverage7: 'Média de 7 dias',
  insightsSkipped: '{count} registros não puderam ser lidos e foram deixados de fora.',
  insightsDate: 'Data',

  // Offline web app and updates
  offlineMark: 'Offline — as alterações serão sincronizadas',
  updateReady: 'Uma nova versão está disponível',
  reload: 'Recarregar',
  signInNeedsServer: 'Para entrar é preciso o servidor, que não está acessível no momento.',

  // Chat assistant
  chatConsent: 'Permitir que o assistente leia um resumo dos seus últimos 14 dias',
  chatNotSetUp: 'O assistente não está configurado neste servidor.',
  chatBusy: 'O assistente está ocupado no momento.',
  chatNotFetched: 'Não foi possível obter a resposta.',
  chatInterrupted: 'Resposta interrompida.',
  chatTryAgain: 'Tentar novamente',
  chatTooLong: 'Uma pergunta pode ter no máximo 2.000 caracteres.',
};
