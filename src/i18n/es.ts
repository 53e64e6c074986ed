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

  // Sign-in with an identity provider
  signInWith: 'Iniciar sesión con',
  identityProviderFailed: 'No se pudo iniciar sesión con tu proveedor de identidad. Inténtalo de nuevo.',
};
