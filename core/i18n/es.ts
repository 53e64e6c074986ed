import type { StringKey } from './en';
import { quotations } from './quotations';

/** Spanish of Spain, addressing the user as "tú" throughout. */
export const es: Record<StringKey, string> = {
  // Shared words
  all: 'Todas',
  cancel: 'Cancelar',
  confirm: 'Confirmar',
  error: 'Error',
  delete: 'Eliminar',
  confirmDelete: '¿Seguro que quieres eliminarlo?',
  save: 'Guardar',
  notes: 'Notas',
  fat: 'Grasa',
  carbs: 'Carbohidratos',
  protein: 'Proteína',
  calories: 'Calorías',
  appName: 'Ondrek',
  feedback: 'Comentarios / Soporte',

  // Navigation shell
  log: 'Registro',
  progress: 'Progreso',
  chat: 'Chat',
  ondrekChat: 'ChatBot de Ondrek',
  recipes: 'Recetas',
  foodList: 'Lista de alimentos',
  macrocalculator: 'Calculadora de macros',
  learn: 'Aprender',
  shoppingList: 'Lista de la compra',
  settings: 'Ajustes',
  moreapps: 'Más aplicaciones',
  addEntry: 'Añadir entrada',
  bodyMeasurements: 'Medidas',

  // Accounts, login and settings
  signedIn: 'Sesión iniciada',
  accountCreated: 'Cuenta creada',
  loggedOut: 'Sesión cerrada',
  accountDeleted: 'Cuenta eliminada',
  deleteAccount: 'Eliminar cuenta',
  verifyDeleteMessage: 'Se eliminarán tu cuenta y todos tus datos. ¿Seguro que quieres continuar?',
  resetEmailSent: 'Correo de restablecimiento enviado',
  skipAccount: 'Continuar sin cuenta',
  createAccountLater: 'Puedes crear una cuenta más adelante con tus datos desde el menú Ajustes',
  emailError: 'Introduce un correo electrónico válido',
  passwordError: 'Introduce una contraseña',
  email: 'Correo electrónico',
  password: 'Contraseña',
  forgotPassword: '¿Has olvidado la contraseña?',
  send: 'Enviar',
  signIn: 'Iniciar sesión',
  signUp: 'Registrarse',
  logIn: 'Iniciar sesión',
  alreadyHave: '¿Ya tienes una cuenta?',
  whyLogin: '¿Por qué una cuenta?',
  usingAccount:
    'Con una cuenta, tus datos se guardan en una copia de seguridad y se sincronizan con todos tus dispositivos. Registrarse lleva solo un momento, y no compartimos ni guardamos ningún dato personal.',
  emailSubscribe: 'Recibir novedades y ofertas especiales de Ondrek',
  disclaim:
    'Aviso médico: Ondrek tiene solo fines educativos y de entretenimiento. No diagnostica, cura ni trata ninguna enfermedad o afección, y nada de lo que contiene sustituye el consejo de un médico. Consulta a tu médico o a otro profesional sanitario cualificado antes de hacer cualquier cambio en tu alimentación o tu ejercicio. No se garantiza la exactitud de la información de esta aplicación.',
  account: 'Cuenta',
  convertAccount: 'Convertir en cuenta con correo',
  logout: 'Cerrar sesión',
  darkMode: 'Modo oscuro',
  language: 'Idioma',
  imperial: 'Imperial',
  passwordRequired: 'Introduce tu contraseña para confirmar.',

  // Daily log
  deleted: 'Eliminado',
  updated: 'Guardado',
  noEntriesFound: 'No hay entradas',
  date: 'Fecha',
  update: 'Actualizar',
  howMuch: 'Describe cuánto has comido',
  amount: 'Cantidad',
  severity: 'Intensidad',
  selectMeal: 'Elige una comida',
  selectSymptom: 'Elige un síntoma',
  selectMedication: 'Elige un medicamento',
  searchOrAdd: 'Buscar o añadir',
  addPreset: 'Añadir a la lista',
  mood: 'Estado de ánimo',

  // Body measurements
  Weight: 'Peso',
  BodyFat: 'Grasa corporal',
  BMI: 'IMC',
  LeanBodyMass: 'Masa magra',
  bmiNeedsHeight: "Añade tu estatura en la Calculadora de macros",
  bmiFromHeight: "según tu peso y tu estatura",
  WaistSize: 'Cintura',
  HipSize: 'Cadera',
  ChestSize: 'Pecho',
  NeckSize: 'Cuello',
  ArmSize: 'Brazo',
  ForearmSize: 'Antebrazo',
  CalfSize: 'Gemelo',
  ThighSize: 'Muslo',
  enterNumber: 'Introduce un número mayor que cero.',

  // Progress
  addTwoEntries: 'Añade 2 o más entradas',

  // Macro calculator
  calculatorDetails: 'Necesitamos algunos datos para crear tu plan de dieta carnívora personalizado',
  currentWeight: 'Peso actual',
  goalWeight: 'Peso objetivo',
  units: 'Unidades',
  metric: 'Métrico',
  ftcm: 'Pies, libras',
  age: 'Edad',
  gender: 'Sexo',
  male: 'Hombre',
  female: 'Mujer',
  height: 'Altura',
  exerciseLevel: 'Nivel de actividad',
  littleToNone: 'Poco o nada',
  exerciseOne: '1-3 veces / semana',
  exerciseTwo: '3-5 veces / semana',
  exerciseThree: '6-7 veces / semana',
  exerciseFour: '2 veces / día',
  resultsPageTitle: '¡Tu plan está listo!',
  calorieGoal: 'Objetivo de calorías',
  caloriePlan: 'Elige un objetivo de calorías según quieras perder peso, mantenerlo o ganar músculo',
  loseWeight: 'Perder peso',
  maintain: 'Mantener',
  buildMuscle: 'Ganar músculo',
  easier: 'Más fácil',
  mild: 'Suave',
  moderate: 'Moderado',
  difficult: 'Difícil',
  month: 'Mes',
  macroGoal: 'Objetivo de macronutrientes',
  macroPlan:
    'La dieta carnívora no tiene macros oficiales, pero en general son un 50-75 % de grasa, un 20-35 % de proteína y un 0-5 % de carbohidratos.',
  calculatorNeedsBody: 'Tu plan necesita un peso y una altura mayores que cero en tu perfil.',

  // Food list and favourites
  favoriteAdded: 'Favorito añadido',
  favoriteRemoved: 'Favorito eliminado',
  foodListDesc:
    'Esta no es una lista completa de los alimentos permitidos en la dieta carnívora, sino una guía para consultar rápidamente y, quizá, inspirarte con otras ideas de comidas',
  search: 'Buscar',
  category: 'Categoría',
  meat: 'Carne',
  poultry: 'Aves',
  fish: 'Pescado',
  shellFish: 'Marisco',
  animalProducts: 'Productos animales',
  dairy: 'Lácteos (bajos en carbohidratos)',
  herbsSpices: 'Hierbas y especias',
  noFoodsFound: 'No se encontraron alimentos',

  // Recipes
  ingredients: 'Ingredientes',
  directions: 'Preparación',

  // Learn
  basics: 'Conceptos básicos',
  benefits: 'Beneficios',
  sideeffects: 'Efectos secundarios',
  faq: 'FAQ',
  faq1: 'Preguntas frecuentes',
  basicstag: 'Keto y paleo en uno',
  benefitstag: 'Las ventajas del low carb',
  sideeffectstag: 'Qué esperar',
  moreinfo: 'Más información',
  source: 'Fuente',
  close: 'Cerrar',
  noOtherApps: 'Todavía no tenemos otras apps.',

  // Learn articles: basics
  basicsh1: '¿Qué es la dieta carnívora?',
  basicsp1:
    'La dieta carnívora es una forma de comer basada casi por completo en alimentos de origen animal: carne, aves, pescado, marisco, huevos y, para muchas personas, lácteos bajos en carbohidratos como la mantequilla y el queso curado. Se dejan fuera la fruta, las verduras, los cereales, las legumbres, los frutos secos, las semillas y el azúcar. Lleva al extremo el límite de carbohidratos de la dieta cetogénica y el enfoque de alimentos naturales y sin procesar de la dieta paleo.',
  basicsp2:
    'La mayoría de las personas come hasta saciarse en lugar de contar calorías, a menudo en dos o tres comidas al día. Los cortes grasos aportan gran parte de la energía, de modo que la dieta es rica en grasa y proteína y casi no contiene carbohidratos. Eso suele llevar al cuerpo a la cetosis, un estado en el que funciona sobre todo con grasa y cetonas en lugar de azúcar.',
  basicsp3:
    'La investigación sobre la dieta carnívora en sí es todavía escasa; casi todo lo que sabemos procede de estudios de dietas cetogénicas y bajas en carbohidratos y de lo que cuentan las personas sobre sí mismas. Tómatela como un experimento personal: lleva un diario de lo que comes y de cómo te sientes, hazte análisis de sangre con tu médico y cambia de rumbo si algo no te sienta bien.',

  // Learn articles: benefits
  benefitsh0: 'Por qué se prueba',
  benefitsp0:
    'Las personas prueban la dieta carnívora con la esperanza de perder peso, estabilizar el azúcar en sangre, calmar problemas digestivos o simplemente comer de forma más sencilla. Muy pocos estudios analizan la dieta carnívora en sí, por lo que la mayoría de los resultados que siguen proceden de estudios de dietas cetogénicas y bajas en carbohidratos. Algunas de las citas muestran tanto los límites de la evidencia como su promesa.',
  benefitsh1: '1. Pérdida de peso',
  benefitsp1:
    'Eliminar los carbohidratos y comer proteína y grasa hasta saciarse ayuda a muchas personas a comer menos sin pasar hambre. Los estudios de dietas muy bajas en carbohidratos encontraron una pérdida de peso algo mayor que con dietas bajas en grasa, pero la diferencia a largo plazo fue modesta, los resultados varían mucho de una persona a otra y lo que cuentan los propios seguidores de la dieta carnívora procede de encuestas, no de ensayos.',
  benefitsh2: '2. Menos inflamación',
  benefitsp2:
    'Los marcadores de inflamación en sangre suelen bajar cuando se pierde peso y se eliminan el azúcar y los almidones refinados. En un ensayo pequeño, una dieta muy baja en carbohidratos redujo varios de estos marcadores más que una dieta baja en grasa. No se ha estudiado si ocurre lo mismo con una dieta solo de carne durante muchos años.',
  benefitsh3: '3. Azúcar en sangre y diabetes tipo 2',
  benefitsp3:
    'Con casi ningún carbohidrato que digerir, el azúcar en sangre se mantiene más estable después de las comidas y el cuerpo necesita menos insulina. Los estudios de dietas bajas en carbohidratos en personas con diabetes tipo 2 encontraron un mejor control de la glucosa y, en algunos casos, la remisión. Los medicamentos para la diabetes pueden bajar demasiado el azúcar cuando se reducen los carbohidratos, así que quien los toma solo debe cambiar su dieta junto con su médico.',
  benefitsh4: '4. Digestión',
  benefitsp4:
    'Algunas personas con síndrome del intestino irritable o enfermedad inflamatoria intestinal cuentan que tienen menos síntomas con dietas muy bajas en carbohidratos o carnívoras, quizá porque desaparecen los alimentos que fermentan en el intestino. Los estudios hasta ahora son pequeños, sin grupo de control o basados en casos seleccionados, así que muestran lo que es posible más que lo que cabe esperar.',
  benefitsh5: '5. Estado de ánimo',
  benefitsp5:
    'Muchas personas que siguen la dieta describen una energía y un ánimo más estables a lo largo del día. Las dietas cetogénicas se están estudiando en enfermedades mentales, y un primer informe hospitalario encontró grandes mejoras en las puntuaciones de depresión. Ese informe no tenía grupo de control y estudió a pacientes bajo estrecha supervisión médica, así que dice poco de las personas sanas; nunca cambies un tratamiento psiquiátrico sin tu médico.',
  benefitsh6: '6. Piel más limpia',
  benefitsp6:
    'Las dietas ricas en azúcar y carbohidratos refinados se asocian con el acné, y algunas personas ven que su piel mejora al dejarlos. Un estudio pequeño de una dieta cetogénica muy baja en calorías encontró un acné menos grave a las seis semanas, aunque no tenía grupo de control y también hubo pérdida de peso.',
  benefitsh7: '7. Menos caries',
  benefitsp7:
    'La caries se alimenta de azúcar. Una dieta sin azúcar elimina la causa principal de las caries, y la evidencia sobre el consumo de azúcar y la caries es sólida, aunque proceda de la investigación sobre el azúcar y no sobre la dieta carnívora. Cepillarse los dientes e ir a revisiones al dentista sigue siendo importante.',
  benefitsh8: '8. Encías más sanas',
  benefitsp8:
    'El sangrado de encías es una señal de inflamación. En un estudio pequeño de cuatro semanas, las personas que siguieron una dieta al estilo de la Edad de Piedra, sin azúcar ni almidones refinados, tuvieron menos sangrado de encías incluso sin cepillarse. La dieta de ese estudio incluía vegetales, así que apunta al efecto de dejar el azúcar más que al de comer solo carne.',
  benefitsh9: '9. Triglicéridos y HDL',
  benefitsp9:
    'Las dietas bajas en carbohidratos tienden a bajar los triglicéridos y a subir el HDL, el llamado colesterol bueno, más que las dietas bajas en grasa. En cambio, el colesterol LDL suele bajar más con las dietas bajas en grasa y sube mucho en algunas personas con las bajas en carbohidratos, así que hazte un perfil lipídico completo.',
  benefitsh11: '10. Sencillez',
  benefitsp11:
    'A muchas personas les gusta la dieta carnívora porque es sencilla: menos decisiones, listas de la compra cortas, comidas fáciles y nada de contar calorías. Ningún estudio lo ha medido, pero a algunas les resulta mucho más fácil mantener así una nueva forma de comer.',

  // Learn articles: side effects
  sideeffectsh0: 'Qué esperar',
  sideeffectsp0:
    'Pasar a una dieta solo de origen animal es un gran cambio para el cuerpo, y la mayoría de las personas nota algo en las primeras semanas. Muchos de estos efectos son pasajeros y desaparecen a medida que el cuerpo se adapta; otros merecen atención y una conversación con tu médico. Esto es lo que la gente cuenta con más frecuencia.',
  sideeffectsh1: 'Cambios digestivos',
  sideeffectsp1:
    'Al principio son frecuentes las heces blandas, mientras el intestino se acostumbra a mucha más grasa. Otras personas van al baño con menos frecuencia, algo normal con poca fibra, pero las heces duras o dolorosas no lo son. Aumentar la grasa poco a poco, elegir cortes más magros durante un tiempo y beber suficiente agua suelen ayudar.',
  sideeffectsh2: 'Calambres musculares',
  sideeffectsp2:
    'Al reducir los carbohidratos, el cuerpo elimina agua y con ella sodio, potasio y magnesio. Unos niveles bajos pueden causar calambres, a menudo en las piernas por la noche. Salar bien la comida y beber suficiente ayuda a muchas personas; consulta a tu médico antes de tomar suplementos de minerales, sobre todo si tienes problemas de riñón o de corazón.',
  sideeffectsh3: 'Poca energía al principio',
  sideeffectsp3:
    'Hasta que el cuerpo se acostumbra a funcionar con grasa, el ejercicio puede resultar más duro y la energía puede bajar durante el día. Esto suele mejorar en unas semanas. Entrena con más calma al principio y asegúrate de comer lo suficiente, ya que muchas personas comen demasiado poco sin darse cuenta cuando empiezan.',
  sideeffectsh4: 'Gripe keto',
  sideeffectsp4:
    'Estos síntomas suelen desaparecer a medida que el cuerpo se adapta. Suficiente sal, agua y comida, y paciencia en las primeras semanas, facilitan el cambio. Si los síntomas son fuertes o duran más, es motivo para ir al médico.',
  sideeffectsh5: 'Sed y ganas frecuentes de orinar',
  sideeffectsp5:
    'En los primeros días el cuerpo libera el agua que tiene almacenada, así que puede que vayas más al baño y tengas más sed. Bebe según tu sed y sigue tomando suficiente sal; el efecto suele pasar en una o dos semanas.',
  sideeffectsh6: 'Antojos',
  sideeffectsp6:
    'Los antojos de dulce, pan o fruta son frecuentes en las primeras semanas y suelen remitir con el tiempo. Comer suficiente grasa y proteína en cada comida ayuda, y también no tener en casa alimentos que te tienten.',
  sideeffectsh7: 'Mal aliento',
  sideeffectsp7:
    'Algunas personas notan un sabor o un aliento afrutado o metálico en cetosis. Suele disminuir al cabo de unas semanas; beber agua y una buena higiene bucal ayudan.',
  sideeffectsh8: 'Cambios en el sueño',
  sideeffectsp8:
    'Algunas personas duermen mejor con la dieta y a otras les cuesta más dormirse al principio. Acostarse a una hora fija, no cenar mucho justo antes de ir a la cama y evitar la cafeína a última hora del día pueden ayudar.',
  sideeffectsh9: 'LDL más alto',
  sideeffectsp9:
    'El colesterol LDL responde de forma muy distinta según la persona con las dietas bajas en carbohidratos: en unas baja y en otras sube mucho, sobre todo en personas delgadas. No está claro qué supone una gran subida para la salud del corazón a largo plazo, así que hazte un análisis de lípidos antes de empezar y otra vez al cabo de unos meses, y comenta los resultados con tu médico.',
  sideeffectsh10: 'Nutrientes que faltan',
  sideeffectsp10:
    'La carne es rica en muchos nutrientes, pero una dieta solo de origen animal puede quedarse corta en algunos, como la vitamina C, el magnesio, el calcio, el folato y el potasio, según lo que comas. Las vísceras, el pescado, los huevos y los lácteos amplían la variedad; pregunta a tu médico por los análisis de sangre y si necesitas suplementos.',
  sideeffectsh11: 'Poca fibra',
  sideeffectsp11:
    'La dieta casi no contiene fibra, muy por debajo de las recomendaciones habituales. La fibra alimenta a las bacterias del intestino y se asocia con un menor riesgo de varias enfermedades, y no se conocen los efectos a largo plazo de prescindir de ella.',
  sideeffectsh12: 'Piedras en el riñón',
  sideeffectsp12:
    'Se han descrito piedras en el riñón con dietas cetogénicas, sobre todo en niños tratados por epilepsia. Beber mucha agua reduce el riesgo; quien haya tenido piedras o una enfermedad renal debería hablar con un médico antes de empezar.',
  sideeffectsh13: 'Gota',
  sideeffectsp13:
    'La carne y el marisco son ricos en purinas, y el ácido úrico puede subir en las primeras semanas de una dieta baja en carbohidratos. Las personas propensas a la gota deben tener cuidado y hablar con su médico antes y durante el cambio.',
  sideeffectsh14: 'Palpitaciones',
  sideeffectsp14:
    'Un corazón acelerado o que late con fuerza en las primeras semanas suele deberse a poca sal, agua o potasio. Si las palpitaciones son fuertes, vuelven una y otra vez o vienen con dolor en el pecho, mareo o desmayo, busca atención médica.',
  sideeffectsh15: 'Vida social',
  sideeffectsp15:
    'Comer fuera, las comidas familiares y los viajes exigen más planificación cuando en el menú solo hay alimentos de origen animal. La mayoría de los restaurantes puede servir un filete, pescado o huevos; contar tu plan a tus amigos con antelación facilita las comidas en compañía.',
  sideeffectsh16: 'Coste',
  sideeffectsp16:
    'La carne y el pescado pueden encarecer la compra semanal. Los cortes más baratos, la carne picada, los huevos, las vísceras y comprar en grandes cantidades reducen el gasto, y muchas personas gastan menos en picoteo y platos preparados.',
  sideeffectsh17: 'Medicamentos y tu médico',
  sideeffectsp17:
    'Reducir los carbohidratos puede cambiar la cantidad de medicamento que necesitas, sobre todo para la diabetes y la tensión arterial, a veces en cuestión de días. Si tomas algún medicamento de forma habitual, estás embarazada o das el pecho, o tienes una enfermedad de riñón, hígado o corazón, planifica el cambio con tu médico.',

  // Learn articles: frequently asked questions
  faqh0: '¿Es segura la dieta carnívora?',
  faqp0:
    'Muchas personas la siguen durante meses o años y dicen sentirse bien, pero no hay estudios controlados a largo plazo, y en algunas el colesterol LDL sube mucho o faltan ciertos nutrientes. Consulta a tu médico antes de empezar, hazte análisis de sangre con regularidad y déjala si no te encuentras bien.',
  faqh1: '¿Puedo tomar café o té?',
  faqp1:
    'Los seguidores estrictos solo beben agua, pero muchas personas mantienen el café solo o el té sin nada. Prácticamente no contienen carbohidratos; evita el azúcar, los siropes y las bebidas vegetales, y observa si la cafeína afecta a tu sueño.',
  faqh2: '¿Cuánto se tarda en adaptarse?',
  faqp2:
    'La mayoría nota los primeros cambios en pocos días, y el cansancio, los antojos o las molestias digestivas del comienzo suelen aliviarse en dos a cuatro semanas. La adaptación completa puede llevar unos meses, así que date tiempo antes de juzgar cómo te sienta la dieta.',
  ...quotations,

  // Shopping list
  addItem: 'Añadir artículo',
  add: 'Añadir',
  name: 'Nombre',
  nameEmpty: 'Nombre vacío',
  pleaseEnterName: 'Introduce un nombre',

  // Chat assistant
  chatBlank:
    'Puedo ayudarte con cualquier pregunta o duda que tengas sobre la dieta carnívora. Tanto si necesitas orientación para planificar tus comidas como si quieres entender sus beneficios y posibles riesgos para la salud o consejos para empezar la dieta, aquí estoy para ayudarte.',

  // Insights
  insights: 'Análisis',
  insightsHonest: 'Una relación en tu diario no demuestra una causa. Son patrones que merece la pena mirar de cerca, quizá con tu médico.',
  insightsLikelyMeans: 'Probable: un patrón claro que difícilmente es casualidad, aun contando todos los pares revisados.',
  insightsPossibleMeans: 'Posible: conviene vigilarlo, pero aún puede ser casualidad.',
  insightsTooLittleMeans: 'Pocos datos: menos de 5 comidas de un alimento, o de otros alimentos, para comparar.',
  insightsLikely: 'Probable',
  insightsPossible: 'Posible',
  insightsTooLittle: 'Pocos datos',
  insightsWindow: 'Síntomas contados dentro de',
  insightsFoodsTitle: 'Alimentos antes de los síntomas',
  insightsFinding: '{symptom}: {k} de {n} veces en {window} después de {food}, frente a {k2} de {m} tras otras comidas.',
  insightsSeverity: 'Intensidad media {after} frente a {other} en las demás entradas de {symptom}.',
  insightsQ: 'Probabilidad de una falsa alarma entre los {pairs} pares revisados (q): {q}.',
  insightsNothingStoodOut: 'Nada destacó entre {pairs} pares de alimento y síntoma en {window}.',
  insightsNeedMeals: 'Registra tus comidas y síntomas durante unos días para ver qué alimentos preceden a qué síntomas.',
  insightsNeedSymptoms: 'Registra tus síntomas además de tus comidas para ver qué alimentos los preceden.',
  insightsNeedExposures: 'Registra comidas y síntomas unos días más: {k} de 5 exposiciones hasta ahora ({food}).',
  insightsTooLittlePairs: 'Pocos datos para {count} pares por ahora. El más cercano: {food}, {k} de 5 exposiciones, faltan {more}.',
  insightsNeedOtherMeals: 'Registra también comidas de otros alimentos: {food} necesita {more} comidas más de otros alimentos para compararlo.',
  insightsInseparable: '{food} está en casi todas las comidas o días ({days} de {total} días), así que no se puede distinguir del resto. Dejarlo una semana es la forma de saber más.',
  insightsMoodTitle: 'Ánimo después de los alimentos',
  insightsMoodFinding: 'El ánimo en las 24 h después de {food} fue de {after} de media ({n} entradas), frente a {other} en otros momentos ({m} entradas).',
  insightsMoodNothing: 'Ningún alimento destacó entre los {foods} comparados con tu ánimo.',
  insightsNeedMoods: 'Registra tu ánimo y tus comidas durante unos días para ver cómo se relacionan los alimentos con él.',
  insightsNeedMoodsAfter: 'Registra tu ánimo unos días más: {k} de 5 entradas de ánimo después de {food} hasta ahora.',
  insightsEatingTitle: 'Ventana de alimentación',
  insightsEatingRow: 'Ventana de alimentación',
  insightsFastingRow: 'Ayuno nocturno',
  insightsLast7: 'Últimos 7 días',
  insightsLast30: 'Últimos 30 días',
  insightsLatestDay: 'Último día: primera comida a las {first}, última a las {last}.',
  insightsNeedTwoMeals: 'Registra al menos dos comidas en un día para ver tu ventana de alimentación.',
  insightsHoursShort: '{h} h',
  insightsWindowChart: 'Horas de la primera a la última comida, últimos 30 días',
  insightsWeightTitle: 'Tendencia del peso',
  insightsPerWeek: 'Cambio por semana en las últimas 4 semanas: {change} {unit}',
  insightsNoTrend: 'Pésate al menos 3 días repartidos en una semana dentro de las últimas 4 semanas para ver el cambio semanal.',
  insightsNeedWeights: 'Añade tu peso al menos 3 días para ver una tendencia: abre Medidas con el botón de la báscula en el Registro.',
  insightsOpenMeasurements: 'Abrir Medidas',
  insightsDailyWeight: 'Peso diario',
  insightsAverage7: 'Media de 7 días',
  insightsSkipped: '{count} entradas no se pudieron leer y se dejaron fuera.',
  insightsDate: 'Fecha',

  // Offline web app and updates
  offlineMark: 'Sin conexión: los cambios se sincronizarán',
  updateReady: 'Hay una nueva versión disponible',
  reload: 'Recargar',
  signInNeedsServer: 'Para iniciar sesión se necesita el servidor, que ahora no está disponible.',

  // Chat assistant
  chatConsent: 'Permitir que el asistente lea un resumen de tus últimos 14 días',
  chatNotSetUp: 'El asistente no está configurado en este servidor.',
  chatBusy: 'El asistente está ocupado en este momento.',
  chatNotFetched: 'No se pudo obtener la respuesta.',
  chatInterrupted: 'Respuesta interrumpida.',
  chatTryAgain: 'Reintentar',
  chatTooLong: 'Una pregunta puede tener como máximo 2000 caracteres.',

  // Quick logging and reminders
  copySaved: 'Guardado',
  undo: 'Deshacer',
  logAgain: 'Registrar de nuevo',
  recent: 'Recientes',
  copyMealsFrom: 'Copiar comidas del {day}',
  reminders: 'Recordatorios',
  remindersWebOnlyOpen: 'La aplicación web solo te lo recuerda mientras está abierta en una pestaña.',
  mealReminders: 'Recordatorios de comidas',
  mealRemindersHint: 'No suena si registraste una comida en las últimas tres horas.',
  addTime: 'Añadir una hora',
  removeTime: 'Quitar esta hora',
  weighInReminder: 'Recordatorio para pesarte',
  everyDay: 'Todos los días',
  medReminders: 'Medicamentos y suplementos',
  medRemindersEmpty: 'Registra un medicamento o suplemento, o añádelo a tu lista, para que te lo recordemos.',
  notificationsRefused: 'Las notificaciones de Ondrek están bloqueadas. Permítelas en los ajustes del dispositivo o del navegador para recibir recordatorios.',
  mealReminderTitle: 'Es hora de registrar tu comida',
  weighInReminderTitle: 'Es hora de pesarte',
  medReminderTitle: 'Es hora de {name}',
  reminderBody: 'Toca para añadirlo a tu registro.',
  allNames: 'Todos',


  // Export, import and report
  exportData: "Exportar mis datos",
  exportCsv: "Exportar para hojas de cálculo (CSV)",
  importData: "Importar datos",
  doctorReport: "Informe para mi médico",
  exported: "Exportado",
  imported: "Importado",
  importConfirmTitle: "¿Importar este archivo?",
  importConfirmBody: "Añade {summary}. Lo que ya tienes no cambia.",
  importConfirm: "Importar",
  importNothingNew: "Este archivo no contiene nada que no tengas ya.",
  importTooLarge: "Este archivo es demasiado grande para importarlo (máximo 50 MB).",
  importDamaged: "Este archivo está dañado y no se puede leer.",
  importNotExport: "Este archivo no es una exportación de Ondrek.",
  importNewerVersion: "Este archivo viene de una versión más reciente de Ondrek. Actualiza la app e inténtalo de nuevo.",
  importInvalid: "Este archivo contiene datos que Ondrek no puede guardar.",
  importCountEntries: "{n} entradas",
  importCountPresets: "{n} favoritos de lista",
  importCountDays: "{n} días de medidas",
  importCountMessages: "{n} mensajes del chat",
  importCountSettings: "tus ajustes",
  importCountShopping: "{n} artículos de compra",
  importCountFavorites: "{n} favoritos",
  reportLast7: "Últimos 7 días",
  reportLast14: "Últimos 14 días",
  reportLast30: "Últimos 30 días",
  reportTwoDates: "Dos fechas",
  reportFrom: "Desde",
  reportTo: "Hasta",
  reportMake: "Crear informe",
  reportTitle: "Informe del diario",
  reportFor: "Para",
  reportDays: "Día a día",
  reportMeals: "Comidas",
  reportSymptoms: "Síntomas",
  reportMeds: "Medicamentos",
  reportMoods: "Ánimo",
  reportTime: "Hora",
  reportFood: "Alimento",
  reportAmount: "Cantidad",
  reportSeverity: "Intensidad",
  reportDose: "Dosis",
  reportSummary: "Resumen",
  reportCount: "Veces",
  reportMeanSeverity: "Intensidad media",
  reportChart: "Intensidad de los síntomas",
  reportEatingWindow: "Ventana de alimentación media",
  reportWeightChange: "Cambio de peso",
  reportNothing: "No hay entradas en este periodo.",
  reportNoData: "Datos insuficientes",
  reportPrint: "Imprimir",
  reportBadRange: "Elige una fecha de inicio anterior o igual a la final.",
  reportName: "Nombre en el informe",
  reportNamePlaceholder: "Opcional",
  reportMadeOn: "Creado el {date}",
  reportScales: "Ánimo: de 0 (el peor) a 4 (el mejor). Intensidad de los síntomas: de 0 (ninguna) a 4 (grave).",
  reportDaysTaken: "Días tomado",


  // Sign-in with an identity provider
  signInWith: 'Iniciar sesión con',
  identityProviderFailed: 'No se pudo iniciar sesión con tu proveedor de identidad. Inténtalo de nuevo.',

  // Accessibility
  menuLabel: 'Menú lateral',
  skipToContent: 'Saltar al contenido',
  deleteItem: 'Eliminar',
  chartLastDays: 'últimos %n días',
  chartFromTo: 'de %a a %b',
  chartNoData: 'aún sin entradas',
};
