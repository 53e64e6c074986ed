import type { StringKey } from './en';
import { quotations } from './quotations';

/** Spanish. Keys it lacks fall back to English. */
export const es: Partial<Record<StringKey, string>> = {
  appName: 'Ondrek',
  recipes: 'Recetas',
  learn: 'Aprender',
  settings: 'Ajustes',
  moreapps: 'Más aplicaciones',
  foodList: 'Lista de alimentos',
  darkMode: 'Modo oscuro',
  feedback: 'Comentarios / Soporte',
  error: 'Error',

  basics: 'Conceptos básicos',
  benefits: 'Beneficios',
  sideeffects: 'Efectos secundarios',
  faq: 'FAQ',
  faq1: 'Preguntas frecuentes',
  source: 'Fuente',
  close: 'Cerrar',
  noOtherApps: 'Todavía no tenemos otras apps.',
  basicsh1: '¿Qué es la dieta carnívora?',
  basicsp1:
    'La dieta carnívora es una forma de comer basada casi por completo en alimentos de origen animal: carne, aves, pescado, marisco, huevos y, para muchas personas, lácteos bajos en carbohidratos como la mantequilla y el queso curado. Se dejan fuera la fruta, las verduras, los cereales, las legumbres, los frutos secos, las semillas y el azúcar. Lleva al extremo el límite de carbohidratos de la dieta cetogénica y el enfoque de alimentos naturales y sin procesar de la dieta paleo.',
  basicsp2:
    'La mayoría de las personas come hasta saciarse en lugar de contar calorías, a menudo en dos o tres comidas al día. Los cortes grasos aportan gran parte de la energía, de modo que la dieta es rica en grasa y proteína y casi no contiene carbohidratos. Eso suele llevar al cuerpo a la cetosis, un estado en el que funciona sobre todo con grasa y cetonas en lugar de azúcar.',
  benefitsp0:
    'Las personas prueban la dieta carnívora con la esperanza de perder peso, estabilizar el azúcar en sangre, calmar problemas digestivos o simplemente comer de forma más sencilla. Muy pocos estudios analizan la dieta carnívora en sí, por lo que la mayoría de los resultados que siguen proceden de estudios de dietas cetogénicas y bajas en carbohidratos. Algunas de las citas muestran tanto los límites de la evidencia como su promesa.',
  benefitsh1: '1. Pérdida de peso',
  benefitsp1:
    'Eliminar los carbohidratos y comer proteína y grasa hasta saciarse ayuda a muchas personas a comer menos sin pasar hambre. Los estudios de dietas muy bajas en carbohidratos encontraron una pérdida de peso algo mayor que con dietas bajas en grasa, pero la diferencia a largo plazo fue modesta, los resultados varían mucho de una persona a otra y lo que cuentan los propios seguidores de la dieta carnívora procede de encuestas, no de ensayos.',
  benefitsh2: '2. Menos inflamación',
  benefitsp2:
    'Los marcadores de inflamación en sangre suelen bajar cuando se pierde peso y se eliminan el azúcar y los almidones refinados. En un ensayo pequeño, una dieta muy baja en carbohidratos redujo varios de estos marcadores más que una dieta baja en grasa. No se ha estudiado si ocurre lo mismo con una dieta solo de carne durante muchos años.',
  benefitsp3:
    'Con casi ningún carbohidrato que digerir, el azúcar en sangre se mantiene más estable después de las comidas y el cuerpo necesita menos insulina. Los estudios de dietas bajas en carbohidratos en personas con diabetes tipo 2 encontraron un mejor control de la glucosa y, en algunos casos, la remisión. Los medicamentos para la diabetes pueden bajar demasiado el azúcar cuando se reducen los carbohidratos, así que quien los toma solo debe cambiar su dieta junto con su médico.',
  benefitsbq1: quotations.benefitsbq1,
  benefitsbq2: quotations.benefitsbq2,
  benefitsbq3: quotations.benefitsbq3,
  benefitsbq4: quotations.benefitsbq4,
  benefitsbq5: quotations.benefitsbq5,
  benefitsbq6: quotations.benefitsbq6,
  sideeffectsh0: 'Qué esperar',
  sideeffectsh1: 'Cambios digestivos',
  sideeffectsp1:
    'Al principio son frecuentes las heces blandas, mientras el intestino se acostumbra a mucha más grasa. Otras personas van al baño con menos frecuencia, algo normal con poca fibra, pero las heces duras o dolorosas no lo son. Aumentar la grasa poco a poco, elegir cortes más magros durante un tiempo y beber suficiente agua suelen ayudar.',
  sideeffectsh2: 'Calambres musculares',
  sideeffectsp2:
    'Al reducir los carbohidratos, el cuerpo elimina agua y con ella sodio, potasio y magnesio. Unos niveles bajos pueden causar calambres, a menudo en las piernas por la noche. Salar bien la comida y beber suficiente ayuda a muchas personas; consulta a tu médico antes de tomar suplementos de minerales, sobre todo si tienes problemas de riñón o de corazón.',
  sideeffectsh3: 'Poca energía al principio',
  sideeffectsp3:
    'Hasta que el cuerpo se acostumbra a funcionar con grasa, el ejercicio puede resultar más duro y la energía puede bajar durante el día. Esto suele mejorar en unas semanas. Entrena con más calma al principio y asegúrate de comer lo suficiente, ya que muchas personas comen demasiado poco sin darse cuenta cuando empiezan.',
  faqh1: '¿Puedo tomar café o té?',
  faqp1:
    'Los seguidores estrictos solo beben agua, pero muchas personas mantienen el café solo o el té sin nada. Prácticamente no contienen carbohidratos; evita el azúcar, los siropes y las bebidas vegetales, y observa si la cafeína afecta a tu sueño.',
  faqh2: '¿Cuánto se tarda en adaptarse?',
  faqp2:
    'La mayoría nota los primeros cambios en pocos días, y el cansancio, los antojos o las molestias digestivas del comienzo suelen aliviarse en dos a cuatro semanas. La adaptación completa puede llevar unos meses, así que date tiempo antes de juzgar cómo te sienta la dieta.',

  save: 'Guardar',
  favoriteRemoved: 'Favorito eliminado',
  favoriteAdded: 'Favorito añadido',
  search: 'Buscar',
  cancel: 'Cancelar',
  category: 'Categoría',
  all: 'Todas',
  dairy: 'Lácteos (bajos en carbohidratos)',
  meat: 'Carne',
  // The remaining category labels, so a catalogue can name every category in its own language.
  poultry: 'Aves',
  fish: 'Pescado',
  shellFish: 'Marisco',
  animalProducts: 'Productos animales',
  herbsSpices: 'Hierbas y especias',
  noFoodsFound: 'No se encontraron alimentos',

  ingredients: 'Ingredientes',
  fat: 'Grasa',
  carbs: 'Carbohidratos',
  protein: 'Proteína',
  calories: 'Calorías',
  directions: 'Preparación',

  // Progress
  addTwoEntries: 'Añade 2 o más entradas',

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
};
