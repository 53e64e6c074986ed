import type { StringKey } from './en';
import { quotations } from './quotations';

/** Brazilian Portuguese, addressing the user as "você" throughout. */
export const pt: Record<StringKey, string> = {
  // Shared words
  all: 'Todas',
  cancel: 'Cancelar',
  confirm: 'Confirmar',
  error: 'Erro',
  delete: 'Excluir',
  confirmDelete: 'Tem certeza de que deseja excluir?',
  save: 'Salvar',
  notes: 'Observações',
  fat: 'Gordura',
  carbs: 'Carboidratos',
  protein: 'Proteína',
  calories: 'Calorias',
  appName: 'Ondrek',
  feedback: 'Feedback / Suporte',

  // Navigation shell
  log: 'Diário',
  progress: 'Progresso',
  chat: 'Chat',
  ondrekChat: 'ChatBot do Ondrek',
  recipes: 'Receitas',
  foodList: 'Lista de alimentos',
  macrocalculator: 'Calculadora de macros',
  learn: 'Aprender',
  shoppingList: 'Lista de compras',
  settings: 'Configurações',
  moreapps: 'Mais aplicativos',
  addEntry: 'Adicionar registro',
  bodyMeasurements: 'Medidas',

  // Accounts, login and settings
  signedIn: 'Você entrou',
  accountCreated: 'Conta criada',
  loggedOut: 'Você saiu',
  accountDeleted: 'Conta excluída',
  deleteAccount: 'Excluir conta',
  verifyDeleteMessage: 'Isso vai excluir sua conta e todos os seus dados. Tem certeza?',
  resetEmailSent: 'E-mail de redefinição enviado',
  skipAccount: 'Continuar sem conta',
  createAccountLater: 'Você pode criar uma conta depois, com os seus dados, no menu Configurações',
  emailError: 'Digite um e-mail válido',
  passwordError: 'Digite uma senha',
  email: 'E-mail',
  password: 'Senha',
  forgotPassword: 'Esqueceu a senha?',
  send: 'Enviar',
  signIn: 'Entrar',
  signUp: 'Cadastrar',
  logIn: 'Entrar',
  alreadyHave: 'Já tem uma conta?',
  whyLogin: 'Por que criar uma conta?',
  usingAccount:
    'Com uma conta, seus dados ficam salvos e sincronizados em todos os seus outros dispositivos. O cadastro leva só um instante, e não compartilhamos nem guardamos nenhum dado pessoal.',
  emailSubscribe: 'Receber novidades e ofertas especiais do Ondrek',
  disclaim:
    'Aviso médico: o Ondrek serve apenas para educação e entretenimento. Ele não diagnostica, cura nem trata nenhuma doença ou condição, e nada nele substitui a orientação de um médico. Consulte seu médico ou outro profissional de saúde qualificado antes de fazer qualquer mudança na sua alimentação ou nos seus exercícios. A exatidão das informações deste aplicativo não é garantida.',
  account: 'Conta',
  convertAccount: 'Converter em conta com e-mail',
  logout: 'Sair',
  darkMode: 'Modo escuro',
  language: 'Idioma',
  imperial: 'Imperial',
  passwordRequired: 'Digite sua senha para confirmar.',

  // Daily log
  deleted: 'Excluído',
  updated: 'Salvo',
  noEntriesFound: 'Nenhum registro',
  date: 'Data',
  update: 'Atualizar',
  howMuch: 'Descreva quanto você comeu',
  amount: 'Quantidade',
  severity: 'Intensidade',
  selectMeal: 'Escolha uma refeição',
  selectSymptom: 'Escolha um sintoma',
  selectMedication: 'Escolha um remédio',
  searchOrAdd: 'Pesquisar ou adicionar',
  addPreset: 'Adicionar à lista',
  mood: 'Humor',

  // Body measurements
  Weight: 'Peso',
  BodyFat: 'Gordura corporal',
  BMI: 'IMC',
  LeanBodyMass: 'Massa magra',
  bmiNeedsHeight: "Adicione sua altura na Calculadora de macros",
  bmiFromHeight: "pelo seu peso e sua altura",
  WaistSize: 'Cintura',
  HipSize: 'Quadril',
  ChestSize: 'Peito',
  NeckSize: 'Pescoço',
  ArmSize: 'Braço',
  ForearmSize: 'Antebraço',
  CalfSize: 'Panturrilha',
  ThighSize: 'Coxa',
  enterNumber: 'Digite um número maior que zero.',

  // Progress
  addTwoEntries: 'Adicione 2 ou mais registros',

  // Macro calculator
  calculatorDetails: 'Precisamos de alguns dados para montar o seu plano personalizado de dieta carnívora',
  currentWeight: 'Peso atual',
  goalWeight: 'Peso desejado',
  units: 'Unidades',
  metric: 'Métrico',
  ftcm: 'Pés, libras',
  age: 'Idade',
  gender: 'Sexo',
  male: 'Masculino',
  female: 'Feminino',
  height: 'Altura',
  exerciseLevel: 'Nível de atividade',
  littleToNone: 'Pouco ou nenhum',
  exerciseOne: '1-3 vezes / semana',
  exerciseTwo: '3-5 vezes / semana',
  exerciseThree: '6-7 vezes / semana',
  exerciseFour: '2 vezes / dia',
  resultsPageTitle: 'Seu plano está pronto!',
  calorieGoal: 'Meta de calorias',
  caloriePlan: 'Escolha uma meta de calorias de acordo com o que você quer: perder peso, manter ou ganhar massa muscular',
  loseWeight: 'Perder peso',
  maintain: 'Manter',
  buildMuscle: 'Ganhar massa',
  easier: 'Mais fácil',
  mild: 'Leve',
  moderate: 'Moderado',
  difficult: 'Difícil',
  month: 'Mês',
  macroGoal: 'Meta de macronutrientes',
  macroPlan:
    'A dieta carnívora não tem macros oficiais, mas em geral eles ficam em 50-75% de gordura, 20-35% de proteína e 0-5% de carboidratos.',
  calculatorNeedsBody: 'Seu plano precisa de um peso e de uma altura maiores que zero no seu perfil.',

  // Food list and favourites
  favoriteAdded: 'Favorito adicionado',
  favoriteRemoved: 'Favorito removido',
  foodListDesc:
    'Esta não é uma lista completa dos alimentos permitidos na dieta carnívora, e sim um guia para consultar rapidamente e, quem sabe, inspirar você com outras ideias de refeições',
  search: 'Pesquisar',
  category: 'Categoria',
  meat: 'Carne',
  poultry: 'Aves',
  fish: 'Peixe',
  shellFish: 'Frutos do mar',
  animalProducts: 'Produtos de origem animal',
  dairy: 'Laticínios (pouco carboidrato)',
  herbsSpices: 'Ervas e especiarias',
  noFoodsFound: 'Nenhum alimento encontrado',

  // Recipes
  ingredients: 'Ingredientes',
  directions: 'Modo de preparo',

  // Learn
  basics: 'Noções básicas',
  benefits: 'Benefícios',
  sideeffects: 'Efeitos colaterais',
  faq: 'FAQ',
  faq1: 'Perguntas frequentes',
  basicstag: 'Keto encontra paleo',
  benefitstag: 'As vantagens do low carb',
  sideeffectstag: 'O que esperar',
  moreinfo: 'Mais informações',
  source: 'Fonte',
  close: 'Fechar',
  noOtherApps: 'Ainda não temos outros apps.',

  // Learn articles: basics
  basicsh1: 'O que é a dieta carnívora?',
  basicsp1:
    'A dieta carnívora é uma forma de comer baseada quase inteiramente em alimentos de origem animal: carne, aves, peixe, frutos do mar, ovos e, para muitas pessoas, laticínios com pouco carboidrato, como manteiga e queijos curados. Frutas, legumes, verduras, cereais, leguminosas, castanhas, sementes e açúcar ficam de fora. Ela leva ao extremo o limite de carboidratos da dieta cetogênica e a abordagem de alimentos naturais e não processados da dieta paleo.',
  basicsp2:
    'A maioria das pessoas come até ficar satisfeita em vez de contar calorias, muitas vezes em duas ou três refeições por dia. Cortes gordos fornecem boa parte da energia, por isso a dieta é rica em gordura e proteína e quase não tem carboidratos. Isso costuma levar o corpo à cetose, um estado em que ele funciona principalmente com gordura e cetonas em vez de açúcar.',
  basicsp3:
    'As pesquisas sobre a dieta carnívora em si ainda são poucas; quase tudo o que sabemos vem de estudos de dietas cetogênicas e com pouco carboidrato e do que as pessoas relatam sobre si mesmas. Encare a dieta como um experimento pessoal: anote o que você come e como se sente, faça seus exames de sangue com o seu médico e mude de rumo se algo não fizer bem a você.',

  // Learn articles: benefits
  benefitsh0: 'Por que as pessoas experimentam',
  benefitsp0:
    'As pessoas experimentam a dieta carnívora na esperança de perder peso, estabilizar o açúcar no sangue, acalmar problemas digestivos ou simplesmente comer de um jeito mais simples. Pouquíssimos estudos examinam a dieta carnívora em si, por isso a maior parte dos resultados a seguir vem de estudos de dietas cetogênicas e com pouco carboidrato. Algumas das citações mostram tanto os limites das evidências quanto o seu potencial.',
  benefitsh1: '1. Perda de peso',
  benefitsp1:
    'Tirar os carboidratos e comer proteína e gordura até a saciedade ajuda muitas pessoas a comer menos sem sentir fome. Estudos de dietas com muito pouco carboidrato encontraram uma perda de peso um pouco maior do que com dietas com pouca gordura, mas a diferença a longo prazo foi modesta, os resultados variam muito de pessoa para pessoa e os relatos dos próprios adeptos da dieta carnívora vêm de pesquisas de opinião, não de ensaios.',
  benefitsh2: '2. Menos inflamação',
  benefitsp2:
    'Os marcadores de inflamação no sangue costumam cair quando se perde peso e se cortam o açúcar e os amidos refinados. Em um pequeno ensaio, uma dieta com muito pouco carboidrato reduziu vários desses marcadores mais do que uma dieta com pouca gordura. Não se estudou se o mesmo vale para uma dieta só de carne ao longo de muitos anos.',
  benefitsh3: '3. Açúcar no sangue e diabetes tipo 2',
  benefitsp3:
    'Com quase nenhum carboidrato para digerir, o açúcar no sangue fica mais estável depois das refeições e o corpo precisa de menos insulina. Estudos de dietas com pouco carboidrato em pessoas com diabetes tipo 2 encontraram melhor controle da glicemia e, para algumas, remissão. Remédios para diabetes podem baixar demais o açúcar no sangue quando os carboidratos são cortados, então quem os usa só deve mudar a dieta junto com o médico.',
  benefitsh4: '4. Digestão',
  benefitsp4:
    'Algumas pessoas com síndrome do intestino irritável ou doença inflamatória intestinal relatam menos sintomas com dietas com muito pouco carboidrato ou carnívoras, talvez porque os alimentos que fermentam no intestino saem do cardápio. Os estudos até agora são pequenos, sem grupo de controle ou feitos com casos selecionados, então mostram o que é possível, e não o que esperar.',
  benefitsh5: '5. Humor',
  benefitsp5:
    'Muitas pessoas na dieta descrevem energia e humor mais estáveis ao longo do dia. As dietas cetogênicas estão sendo estudadas em doenças mentais, e um primeiro relato hospitalar encontrou grandes melhoras nas pontuações de depressão. Esse relato não tinha grupo de controle e acompanhou pacientes sob cuidados médicos próximos, então diz pouco sobre pessoas saudáveis; nunca mude um tratamento psiquiátrico sem o seu médico.',
  benefitsh6: '6. Pele mais limpa',
  benefitsp6:
    'Dietas ricas em açúcar e carboidratos refinados estão ligadas à acne, e algumas pessoas veem a pele melhorar quando os cortam. Um pequeno estudo de uma dieta cetogênica de muito baixa caloria encontrou acne menos grave depois de seis semanas, embora não tivesse grupo de controle e também incluísse perda de peso.',
  benefitsh7: '7. Menos cáries',
  benefitsp7:
    'A cárie se alimenta de açúcar. Uma dieta sem açúcar elimina a principal causa das cáries, e as evidências sobre consumo de açúcar e cárie são fortes, mesmo vindo de pesquisas sobre o açúcar, e não sobre a dieta carnívora. Escovar os dentes e ir ao dentista continuam sendo importantes.',
  benefitsh8: '8. Gengivas mais saudáveis',
  benefitsp8:
    'Gengiva que sangra é sinal de inflamação. Em um pequeno estudo de quatro semanas, pessoas que seguiram uma dieta no estilo da Idade da Pedra, sem açúcar e amidos refinados, tiveram menos sangramento na gengiva mesmo sem escovar os dentes. A dieta desse estudo incluía vegetais, então ela sugere o efeito de deixar o açúcar de lado, e não o de comer só carne.',
  benefitsh9: '9. Triglicerídeos e HDL',
  benefitsp9:
    'Dietas com pouco carboidrato costumam baixar os triglicerídeos e aumentar o HDL, o chamado colesterol bom, mais do que as dietas com pouca gordura. Já o colesterol LDL muitas vezes cai mais com dietas com pouca gordura e sobe bastante em algumas pessoas com dietas com pouco carboidrato, por isso faça um perfil lipídico completo.',
  benefitsh11: '10. Simplicidade',
  benefitsp11:
    'Muitas pessoas gostam da dieta carnívora porque ela é simples: menos decisões, listas de compras curtas, refeições fáceis e nada de contar calorias. Nenhum estudo mediu isso, mas para algumas pessoas fica muito mais fácil manter uma nova forma de comer.',

  // Learn articles: side effects
  sideeffectsh0: 'O que esperar',
  sideeffectsp0:
    'Passar para uma dieta só de alimentos de origem animal é uma grande mudança para o corpo, e a maioria das pessoas nota alguma coisa nas primeiras semanas. Muitos desses efeitos são passageiros e somem à medida que o corpo se adapta; outros merecem atenção e uma conversa com o seu médico. Veja o que as pessoas mais relatam.',
  sideeffectsh1: 'Mudanças na digestão',
  sideeffectsp1:
    'Fezes amolecidas são comuns no início, enquanto o intestino se acostuma com muito mais gordura. Outras pessoas vão ao banheiro com menos frequência, o que é normal com pouca fibra, mas fezes duras ou dolorosas não são. Aumentar a gordura aos poucos, escolher cortes mais magros por um tempo e beber água suficiente costumam ajudar.',
  sideeffectsh2: 'Cãibras musculares',
  sideeffectsp2:
    'Quando os carboidratos são cortados, o corpo elimina água e, com ela, sódio, potássio e magnésio. Níveis baixos podem causar cãibras, muitas vezes nas pernas durante a noite. Salgar bem a comida e beber o suficiente ajuda muita gente; consulte seu médico antes de tomar suplementos minerais, principalmente se tiver problemas nos rins ou no coração.',
  sideeffectsh3: 'Pouca energia no início',
  sideeffectsp3:
    'Até o corpo se acostumar a usar gordura como combustível, os exercícios podem parecer mais difíceis e a energia pode cair ao longo do dia. Isso costuma melhorar em poucas semanas. Vá com calma nos treinos no começo e coma o suficiente, pois muitas pessoas comem pouco demais sem perceber quando começam.',
  sideeffectsh4: 'Gripe cetogênica',
  sideeffectsp4:
    'Esses sintomas costumam passar à medida que o corpo se adapta. Sal, água e comida suficientes, e paciência nas primeiras semanas, facilitam a mudança. Sintomas fortes ou que duram mais são motivo para procurar um médico.',
  sideeffectsh5: 'Sede e vontade frequente de urinar',
  sideeffectsp5:
    'Nos primeiros dias o corpo libera a água que tem armazenada, então você pode ir mais ao banheiro e sentir mais sede. Beba conforme a sede e mantenha o consumo de sal; o efeito costuma passar em uma ou duas semanas.',
  sideeffectsh6: 'Vontade de comer doces',
  sideeffectsp6:
    'A vontade de comer doces, pão ou frutas é comum nas primeiras semanas e costuma diminuir com o tempo. Comer gordura e proteína suficientes em cada refeição ajuda, assim como não deixar alimentos tentadores em casa.',
  sideeffectsh7: 'Mau hálito',
  sideeffectsp7:
    'Algumas pessoas notam um gosto ou hálito frutado ou metálico na cetose. Isso tende a diminuir depois de algumas semanas; beber água e ter uma boa higiene bucal ajudam.',
  sideeffectsh8: 'Mudanças no sono',
  sideeffectsp8:
    'Algumas pessoas dormem melhor com a dieta, enquanto outras têm mais dificuldade para pegar no sono no início. Ir para a cama sempre no mesmo horário, não fazer uma refeição grande logo antes de dormir e evitar cafeína no fim do dia podem ajudar.',
  sideeffectsh9: 'LDL mais alto',
  sideeffectsp9:
    'O colesterol LDL reage de forma muito diferente de pessoa para pessoa em dietas com pouco carboidrato: cai em algumas e sobe bastante em outras, principalmente nas pessoas magras. Ainda não se sabe o que uma grande alta significa para a saúde do coração a longo prazo, então faça seus exames de colesterol antes de começar e de novo depois de alguns meses, e converse sobre os resultados com o seu médico.',
  sideeffectsh10: 'Falta de nutrientes',
  sideeffectsp10:
    'A carne é rica em muitos nutrientes, mas uma dieta só de origem animal pode ficar devendo alguns, como vitamina C, magnésio, cálcio, folato e potássio, dependendo do que você come. Miúdos, peixe, ovos e laticínios ampliam a variedade; pergunte ao seu médico sobre exames de sangue e se você precisa de suplementos.',
  sideeffectsh11: 'Pouca fibra',
  sideeffectsp11:
    'A dieta quase não tem fibras, muito abaixo das recomendações habituais. As fibras alimentam as bactérias do intestino e estão ligadas a um risco menor de várias doenças, e os efeitos a longo prazo de ficar sem elas não são conhecidos.',
  sideeffectsh12: 'Pedras nos rins',
  sideeffectsp12:
    'Já foram relatadas pedras nos rins em dietas cetogênicas, principalmente em crianças tratadas de epilepsia. Beber bastante água diminui o risco; quem já teve pedras nos rins ou doença renal deve conversar com um médico antes de começar.',
  sideeffectsh13: 'Gota',
  sideeffectsp13:
    'Carnes e frutos do mar são ricos em purinas, e o ácido úrico pode subir nas primeiras semanas de uma dieta com pouco carboidrato. Quem tem tendência à gota deve ter cuidado e conversar com o médico antes e durante a mudança.',
  sideeffectsh14: 'Palpitações',
  sideeffectsp14:
    'Coração acelerado ou batendo forte nas primeiras semanas muitas vezes tem a ver com pouco sal, água ou potássio. Se as palpitações forem fortes, voltarem sempre ou vierem com dor no peito, tontura ou desmaio, procure ajuda médica.',
  sideeffectsh15: 'Vida social',
  sideeffectsp15:
    'Comer fora, refeições em família e viagens pedem mais planejamento quando só alimentos de origem animal estão no cardápio. A maioria dos restaurantes consegue servir um bife, peixe ou ovos; contar seu plano aos amigos com antecedência facilita as refeições juntos.',
  sideeffectsh16: 'Custo',
  sideeffectsp16:
    'Carne e peixe podem deixar as compras da semana mais caras. Cortes mais baratos, carne moída, ovos, miúdos e compras em maior quantidade ajudam a economizar, e muitas pessoas gastam menos com lanches e comida pronta.',
  sideeffectsh17: 'Remédios e o seu médico',
  sideeffectsp17:
    'Cortar carboidratos pode mudar a quantidade de remédio de que você precisa, principalmente para diabetes e pressão arterial, às vezes em poucos dias. Se você toma algum remédio regularmente, está grávida ou amamentando, ou tem alguma doença nos rins, no fígado ou no coração, planeje a mudança com o seu médico.',

  // Learn articles: frequently asked questions
  faqh0: 'A dieta carnívora é segura?',
  faqp0:
    'Muitas pessoas a seguem por meses ou anos e dizem se sentir bem, mas não há estudos controlados de longo prazo, e algumas pessoas têm grandes altas no colesterol LDL ou ficam com falta de certos nutrientes. Converse com o seu médico antes de começar, faça exames de sangue regularmente e pare se não se sentir bem.',
  faqh1: 'Posso tomar café ou chá?',
  faqp1:
    'Os adeptos mais rigorosos bebem só água, mas muitas pessoas mantêm o café preto ou o chá puro. Eles praticamente não têm carboidratos; evite açúcar, xaropes e bebidas vegetais e observe se a cafeína atrapalha o seu sono.',
  faqh2: 'Quanto tempo leva para se adaptar?',
  faqp2:
    'A maioria sente as primeiras mudanças em poucos dias, e o cansaço, a vontade de doces ou o desconforto digestivo do começo costumam melhorar em duas a quatro semanas. A adaptação completa pode levar alguns meses, então dê tempo ao tempo antes de julgar como a dieta combina com você.',
  ...quotations,

  // Shopping list
  addItem: 'Adicionar item',
  add: 'Adicionar',
  name: 'Nome',
  nameEmpty: 'Nome vazio',
  pleaseEnterName: 'Digite um nome',

  // Chat assistant
  chatBlank:
    'Posso ajudar você com qualquer pergunta ou dúvida sobre a dieta carnívora. Seja para orientar o planejamento das refeições, entender os benefícios e os possíveis riscos para a saúde ou dar dicas para começar a dieta, estou aqui para ajudar.',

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

  // Quick logging and reminders
  copySaved: 'Salvo',
  undo: 'Desfazer',
  logAgain: 'Registrar de novo',
  recent: 'Recentes',
  copyMealsFrom: 'Copiar refeições de {day}',
  reminders: 'Lembretes',
  remindersWebOnlyOpen: 'O app web só lembra você enquanto estiver aberto em uma aba.',
  mealReminders: 'Lembretes de refeição',
  mealRemindersHint: 'Fica em silêncio se você registrou uma refeição nas últimas três horas.',
  addTime: 'Adicionar um horário',
  removeTime: 'Remover este horário',
  weighInReminder: 'Lembrete de pesagem',
  everyDay: 'Todos os dias',
  medReminders: 'Medicamentos e suplementos',
  medRemindersEmpty: 'Registre um medicamento ou suplemento, ou adicione-o à sua lista, para ser lembrado dele.',
  notificationsRefused: 'As notificações do Ondrek estão bloqueadas. Permita-as nas configurações do aparelho ou do navegador para receber lembretes.',
  mealReminderTitle: 'Hora de registrar sua refeição',
  weighInReminderTitle: 'Hora de se pesar',
  medReminderTitle: 'Hora de {name}',
  reminderBody: 'Toque para adicionar ao seu registro.',
  allNames: 'Todos',


  // Export, import and report
  exportData: "Exportar meus dados",
  exportCsv: "Exportar para planilhas (CSV)",
  importData: "Importar dados",
  doctorReport: "Relatório para o meu médico",
  exported: "Exportado",
  imported: "Importado",
  importConfirmTitle: "Importar este arquivo?",
  importConfirmBody: "Ele adiciona {summary}. O que você já tem continua como está.",
  importConfirm: "Importar",
  importNothingNew: "Este arquivo não tem nada que você ainda não tenha.",
  importTooLarge: "Este arquivo é grande demais para importar (no máximo 50 MB).",
  importDamaged: "Este arquivo está danificado e não pode ser lido.",
  importNotExport: "Este arquivo não é uma exportação do Ondrek.",
  importNewerVersion: "Este arquivo vem de uma versão mais nova do Ondrek. Atualize o app e tente de novo.",
  importInvalid: "Este arquivo contém dados que o Ondrek não pode guardar.",
  importCountEntries: "{n} registros",
  importCountPresets: "{n} itens de lista",
  importCountDays: "{n} dias de medidas",
  importCountMessages: "{n} mensagens do chat",
  importCountSettings: "suas configurações",
  importCountShopping: "{n} itens de compras",
  importCountFavorites: "{n} favoritos",
  reportLast7: "Últimos 7 dias",
  reportLast14: "Últimos 14 dias",
  reportLast30: "Últimos 30 dias",
  reportTwoDates: "Duas datas",
  reportFrom: "De",
  reportTo: "Até",
  reportMake: "Criar relatório",
  reportTitle: "Relatório do diário",
  reportFor: "Para",
  reportDays: "Dia a dia",
  reportMeals: "Refeições",
  reportSymptoms: "Sintomas",
  reportMeds: "Medicamentos",
  reportMoods: "Humor",
  reportTime: "Hora",
  reportFood: "Alimento",
  reportAmount: "Quantidade",
  reportSeverity: "Intensidade",
  reportDose: "Dose",
  reportSummary: "Resumo",
  reportCount: "Vezes",
  reportMeanSeverity: "Intensidade média",
  reportChart: "Intensidade dos sintomas",
  reportEatingWindow: "Janela alimentar média",
  reportWeightChange: "Variação de peso",
  reportNothing: "Nenhum registro neste período.",
  reportNoData: "Dados insuficientes",
  reportPrint: "Imprimir",
  reportBadRange: "Escolha uma data inicial igual ou anterior à final.",
  reportName: "Nome no relatório",
  reportNamePlaceholder: "Opcional",
  reportMadeOn: "Gerado em {date}",
  reportScales: "Humor: de 0 (pior) a 4 (melhor). Intensidade dos sintomas: de 0 (nenhuma) a 4 (grave).",
  reportDaysTaken: "Dias em que tomou",


  // Sign-in with an identity provider
  signInWith: 'Entrar com',
  identityProviderFailed: 'Não foi possível entrar com o seu provedor de identidade. Tente novamente.',

  // Accessibility
  menuLabel: 'Menu lateral',
  skipToContent: 'Ir para o conteúdo',
  deleteItem: 'Excluir',
  chartLastDays: 'últimos %n dias',
  chartFromTo: 'de %a a %b',
  chartNoData: 'ainda sem entradas',
};
