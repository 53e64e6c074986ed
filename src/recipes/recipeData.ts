/*
 * Holds the recipe catalogue as plain records and converts between a record and its web address.
 * The lookup builds a slug from each record and compares, so there is no second table of addresses
 * to keep in step. Array order matters beyond display: the list pairs the recipe at position i
 * with the English record at position i, and a numeric address counts the same positions. Moving a
 * record therefore changes what its number opens, while its name address stays the same.
 */
import type { ImageKey } from '../theme/images';

/** Per serving: texts with their units, or plain kilocalories and grams. */
export type RecipeNutrition =
  | { calories: string; protein: string; fat: string; carbohydrates: string }
  | { calories: number; protein: number; fat: number; carbohydrates: number };

/**
 * One complete recipe, in English or with another language's texts laid over it. The list passes
 * the whole record along as a route param, so it is kept to plain data: strings, arrays of strings
 * and numbers. The readonly arrays guard against changes only at compile time, and the same
 * English record objects are shared by each caller that reads the catalogue.
 */
export interface Recipe {
  /**
   * Shown as the heading, and in the English records also the source of the address. Changing
   * 'Beef Tallow' to 'Tallow' would move the page from 'beef-tallow' to 'tallow', and a link with
   * the old slug would then lead to the list. Two names must differ in more than case or
   * punctuation: 'Beef Patties' and 'Beef-Patties' give the same slug, and the lookup by name
   * would reach only the first.
   */
  name: string;
  /**
   * Appears under the name on the recipe page; the grid card leaves it out. There is no separate
   * field for servings or yield, so where a recipe states one it is part of this sentence, as in
   * 'Serves 2.' or 'Makes 4 patties.' An edit to the text should keep that part, since the amounts
   * in the ingredients depend on it.
   */
  description: string;
  /**
   * A key into the Images table, not a path, so a misspelt key fails to compile. The grid also
   * uses it as the React key of the card, which means it has to be unique in the catalogue: two
   * recipes sharing one picture would give two siblings the same key. It is the one field a
   * language does not supply.
   */
  image: ImageKey;
  /**
   * One string for each row on the page, with the amount written first. Amounts are text and are
   * not parsed anywhere here, so '4 tbsp (55 g) cold butter, cubed' is shown as it stands and
   * cannot be scaled by arithmetic. A recipe with a single ingredient, such as the tallow, still
   * needs an array, because the page maps over the rows.
   */
  ingredients: readonly string[];
  /**
   * Steps in cooking order, written without numbers. The page adds them from the position, so
   * index 0 shows as '1. ' and the nine salmon steps run from 1 to 9. A number typed into the text
   * would appear twice, and inserting a step renumbers the ones after it without further edits.
   * For the same reason a step should not refer to another by its number.
   */
  directions: readonly string[];
  /**
   * Free text with its unit, ranging from '15 minutes' to '30 - 40 minutes' and '~4 - 4.5 hours'.
   * It cannot be sorted or compared as a number without parsing, and as plain text '6 hours' would
   * come after '40 minutes' only by chance of its first character. The field is required, although
   * the recipe page does not display it.
   */
  totalTime: string;
  /**
   * Missing on the first four records, text ranges on the next fourteen and plain numbers on the
   * last two. A reader has to check for absence first and then for the form; within one record all
   * four values share the same form. Zero is a real value, as in the lamb chops' carbohydrates of
   * 0, so a truthiness test on a single number would wrongly treat it as absent.
   */
  nutrition?: RecipeNutrition;
}

/** What a language says of one recipe: its picture stays, and numeric nutrition needs no words. */
export interface RecipeText {
  /**
   * The name a reader sees on the card, on the page and in the browser's tab. It does not affect
   * the address, which the list takes from the English record at the same position:
   * 'Rinderleber-Chips' opens under 'beef-liver-chips'. The card shows at most three lines, so a
   * very long translation is cut there while the page shows it in full.
   */
  name: string;
  /**
   * Required, like the other texts except nutrition, so a language that leaves it out fails to
   * compile. It carries the servings or yield as the English one does, because no other field has
   * them.
   */
  description: string;
  /**
   * A language may write its own amounts instead of repeating the English ones: the German salmon
   * has '55 g kalte Butter, gewürfelt' where the English has '4 tbsp (55 g) cold butter, cubed'.
   * The type does not tie the number of rows to the English list, so a dropped ingredient would
   * still compile and has to be caught by reading or by a test.
   */
  ingredients: readonly string[];
  /**
   * Written without numbers here too, since the page numbers the steps of whichever language it
   * shows. Keeping the English order matters for the tests as well: they look for the salmon's
   * core temperature, 52–54 °C, in the step that begins with '6. ', which is also the sixth step
   * in English.
   */
  directions: readonly string[];
  /**
   * Needs translating because the unit is a word: 'hours' and 'minutes' are part of the string.
   * The figures should stay those of the English record, as the type cannot compare them.
   */
  totalTime: string;
  /**
   * Only the text form is allowed, so numbers here fail to compile. It is optional because a
   * recipe without nutrition has nothing to translate, and one with numbers, such as the
   * bacon-wrapped chicken breast with 290 and 44, keeps them from its own record. The type cannot
   * tell which recipes have text ranges, so leaving this out for one of those compiles as well.
   */
  nutrition?: { calories: string; protein: string; fat: string; carbohydrates: string };
}

/**
 * The twenty built-in recipes in English, in the order the list shows them; the other languages
 * lay their own texts over these records (see recipeTexts). In English temperatures are given in
 * °F with °C, and every step ends on a cue a cook can check (a colour, a texture, a thermometer
 * reading).
 */
export const builtInRecipes: readonly Recipe[] = [
  {
    name: 'Beef Tallow',
    description:
      'Rendered beef fat for frying, searing and cooking eggs. Slow, gentle heat turns suet into a clean, mild tallow that keeps for months and stands up to high heat.',
    image: 'tallow',
    ingredients: ['2 lb (900 g) beef suet or fat trimmings, cold'],
    directions: [
      'Cut the cold suet into 1/2-inch (1 cm) pieces, or ask the butcher to grind it; small pieces render faster and more completely.',
      'Put the fat into a heavy-bottomed pot or a slow cooker set on low.',
      'Render gently at about 225-250°F (110-120°C) for 3 1/2 to 4 hours, stirring every 30 minutes. The fat should bubble lazily and never smoke.',
      'It is done when the liquid is clear and golden and the solid bits (cracklings) have shrunk, turned light brown and sunk to the bottom.',
      'Let it cool for 10 minutes, then strain it through a fine sieve lined with cheesecloth or a coffee filter into clean, heatproof glass jars.',
      'Cool to room temperature, then cover and keep in the fridge for up to 3 months or in the freezer for a year. It sets firm and creamy white.',
    ],
    totalTime: '~4 - 4.5 hours',
  },
  {
    name: 'Meatballs',
    description: 'Tender baked meatballs with nothing but beef, eggs and salt. Make a double batch: they reheat well and travel easily.',
    image: 'meatball',
    ingredients: ['2 lb (900 g) ground beef, 80/20', '2 large eggs', '1 1/2 tsp salt'],
    directions: [
      'Heat the oven to 400°F (200°C) and line a rimmed baking sheet with parchment paper.',
      'In a large bowl, mix the beef, eggs and salt with your hands until just combined; overmixing makes the meatballs dense.',
      'Roll the mixture into balls about 1 1/2 inches (4 cm) across, about 24 in all, and set them on the sheet with a little space between them.',
      'Bake for 18 to 22 minutes, until browned outside and the center of the largest meatball reads 160°F (71°C) on an instant-read thermometer.',
      'Rest for 5 minutes, then serve with the rendered fat from the pan spooned over.',
    ],
    totalTime: '30 - 40 minutes',
  },
  {
    name: 'Chicken Strips',
    description:
      'Crunchy oven-baked chicken strips coated in crushed pork rinds instead of breadcrumbs. Baking them on a rack keeps the coating crisp on every side.',
    image: 'chickenStrips',
    ingredients: [
      '1 1/2 lb (680 g) boneless, skinless chicken breasts, cut into 1-inch (2.5 cm) strips',
      '2 large eggs, beaten',
      '3 oz (85 g) pork rinds, crushed to fine crumbs',
      '1 tsp salt',
    ],
    directions: [
      'Heat the oven to 400°F (200°C) and set a wire rack on a rimmed baking sheet. Pat the chicken strips dry and season them with the salt.',
      'Dip each strip in the beaten egg, let the excess drip off, then press it into the crushed pork rinds to coat all sides. Lay the strips on the rack without touching.',
      'Bake for 20 minutes, turn the strips over and bake 10 to 15 minutes more, until the coating is deep golden and crisp.',
      'Check the thickest strip: it should read 165°F (74°C) inside with no pink left. Rest for 5 minutes so the coating sets, then serve.',
    ],
    totalTime: '45 - 55 minutes',
  },
  {
    name: 'Beef Liver Chips',
    description:
      'Thin slices of beef liver dried until they snap like chips. A shelf-stable snack that packs the nutrition of liver without its soft texture.',
    image: 'liverChips',
    ingredients: ['1 lb (450 g) beef liver'],
    directions: [
      'Freeze the liver for about 1 hour, until firm, then slice it as thinly as you can, about 1/8 inch (3 mm); firm liver slices cleanly.',
      'Heat the oven to its lowest setting, about 170°F (75°C), or set a dehydrator to 160°F (70°C). Pat the slices dry and lay them in one layer on wire racks set over baking sheets.',
      'Dry for 4 1/2 to 5 hours, turning the slices once halfway, until they are dark, brittle and snap cleanly; any slice that still bends needs more time.',
      'Cool completely on the racks, where they crisp further, then keep them in an airtight jar for up to 2 weeks.',
    ],
    totalTime: '6 hours',
  },
  {
    name: 'Scrambled Eggs with Crispy Bacon',
    description: 'The classic breakfast: soft, creamy scrambled eggs cooked in bacon fat and butter, with crisp bacon on the side. Serves 2.',
    image: 'eggsBacon',
    ingredients: ['6 slices thick-cut bacon', '6 large eggs', '1 tbsp butter'],
    directions: [
      'Lay the bacon in a cold skillet, set it over medium heat and cook for 8 to 10 minutes, turning now and then, until crisp and browned. Drain it on a plate.',
      'Pour off all but about 1 tablespoon of the bacon fat. Whisk the eggs in a bowl until yolks and whites are fully blended.',
      'Turn the heat to medium-low, add the butter and let it melt and foam.',
      'Pour in the eggs and stir slowly with a spatula, pushing the curds from the edges to the middle, for 2 to 3 minutes.',
      'Take the pan off the heat while the eggs still look slightly wet; they finish cooking on the plate. Serve with the bacon.',
    ],
    totalTime: '15 minutes',
    nutrition: { calories: '480-520 kcal', protein: '30-33g', fat: '39-42g', carbohydrates: '1g' },
  },
  {
    name: 'Beef Patties',
    description: 'Juicy pan-seared beef patties with a dark crust. Salting just before cooking keeps the texture tender. Makes 4 patties.',
    image: 'burgerPatty',
    ingredients: ['1 1/2 lb (680 g) ground beef, 80/20', '1 tsp salt'],
    directions: [
      'Divide the beef into 4 equal portions and shape each into a patty about 3/4 inch (2 cm) thick. Press a shallow dimple into the center so it stays flat as it cooks.',
      'Heat a cast-iron skillet over medium-high heat for 3 to 4 minutes, until a drop of water sizzles away at once.',
      'Salt both sides of the patties just before they go into the pan, then lay them in without crowding.',
      'Cook without moving for 4 minutes, until a dark crust forms, then flip and cook 3 to 4 minutes more, until the center reads 160°F (71°C).',
      'Rest the patties for 2 to 3 minutes and serve with the pan drippings spooned over.',
    ],
    totalTime: '15 minutes',
    nutrition: { calories: '350-380 kcal', protein: '30-33g', fat: '25-28g', carbohydrates: '0g' },
  },
  {
    name: 'Breakfast Sausages with Fried Eggs',
    description: 'Browned pork sausages with eggs fried in the sausage fat and a little butter, yolks left runny. Serves 2.',
    image: 'sausageEgg',
    ingredients: ['8 oz (225 g) sugar-free pork breakfast sausage links or patties', '4 large eggs', '1 tbsp butter'],
    directions: [
      'Cook the sausages in a skillet over medium heat for 10 to 12 minutes, turning often, until browned all over and 160°F (71°C) in the center. Move them to a plate.',
      'Lower the heat to medium-low, add the butter to the sausage fat and crack in the eggs. Cook for 3 to 4 minutes, until the whites are set and the yolks still runny; cover the pan for the last minute if you like the tops set.',
      'Slide the eggs onto plates beside the sausages and spoon a little of the pan fat over them.',
    ],
    totalTime: '15 minutes',
    nutrition: { calories: '470-520 kcal', protein: '27-30g', fat: '40-44g', carbohydrates: '1-2g' },
  },
  {
    name: 'Ground Beef cooked in Butter or Bacon Fat',
    description:
      'The everyday staple: ground beef browned hard in butter or bacon fat until the edges crisp. Quick, filling and easy to scale up for the week. Serves 2.',
    image: 'groundBeefButter',
    ingredients: ['1 lb (450 g) ground beef, 80/20', '2 tbsp butter or bacon fat', '1/2 tsp salt'],
    directions: [
      'Melt the butter or bacon fat in a large skillet over medium-high heat until it shimmers; butter will foam and then settle.',
      'Add the beef in one flat layer and leave it alone for 3 to 4 minutes so the underside browns well.',
      'Break the meat into small pieces with a spatula, turn it and keep cooking for 4 to 5 minutes, until no pink remains and the edges are crisp.',
      'Season with the salt, stir and cook 1 minute more.',
      'Serve hot with the pan juices and fat poured over. Leftovers keep in the fridge for 3 days.',
    ],
    totalTime: '15 minutes',
    nutrition: { calories: '640-680 kcal', protein: '38-40g', fat: '55-58g', carbohydrates: '0g' },
  },
  {
    name: 'Grilled Pork Chops',
    description: 'Thick bone-in pork chops grilled hot and fast and pulled at 145°F (63°C), so they stay juicy with a faint blush of pink. Serves 4.',
    image: 'porkChop',
    ingredients: ['4 bone-in pork chops, about 1 inch (2.5 cm) thick', '2 tsp coarse salt'],
    directions: [
      'Salt the chops on both sides and let them stand while the grill heats to medium-high, about 450°F (230°C). Scrape the grates clean.',
      'Pat the chops dry and grill them over direct heat for 4 to 5 minutes, until they release easily and show dark grill marks.',
      'Flip and grill 3 to 5 minutes more, until an instant-read thermometer in the thickest part, away from the bone, reads 145°F (63°C).',
      'Rest the chops on a board for 5 minutes before serving.',
    ],
    totalTime: '15 minutes',
    nutrition: { calories: '290-330 kcal', protein: '36-40g', fat: '16-19g', carbohydrates: '0g' },
  },
  {
    name: 'Bison Burgers',
    description: 'Lean, slightly sweet bison shaped into patties and seared in a hot pan. Bison cooks faster than beef, so keep a thermometer handy. Makes 4 patties.',
    image: 'bisonPatty',
    ingredients: ['1 lb (450 g) ground bison', '3/4 tsp salt'],
    directions: [
      'Divide the bison into 4 portions and shape them gently into patties 3/4 inch (2 cm) thick with a slight dimple in the center; packed hard, lean bison turns dense.',
      'Heat a cast-iron skillet or a grill to medium-high for a few minutes.',
      'Season both sides with the salt and cook the patties for 3 to 4 minutes, until well browned underneath.',
      'Flip once and cook 3 to 4 minutes more, until the center reads 160°F (71°C). Check early: bison dries out quickly once past done.',
      'Rest for 3 minutes, then serve with the pan juices spooned over.',
    ],
    totalTime: '15 minutes',
    nutrition: { calories: '200-240 kcal', protein: '22-25g', fat: '12-15g', carbohydrates: '0g' },
  },
  {
    name: 'Beef Sausage Links with Scrambled Eggs',
    description: 'All-beef sausage links browned on every side, with soft scrambled eggs cooked low in butter. Serves 2.',
    image: 'sausageLinkEggs',
    ingredients: ['4 sugar-free beef sausage links (about 8 oz / 225 g)', '4 large eggs', '1 tbsp butter'],
    directions: [
      'Cook the sausage links in a skillet over medium heat for 10 to 12 minutes, rolling them every couple of minutes, until browned on all sides and 160°F (71°C) inside. Keep them warm on a plate.',
      'Whisk the eggs in a bowl until no streaks of white remain.',
      'Pour off most of the fat, turn the heat to low and melt the butter. Add the eggs and stir gently and constantly for 3 to 4 minutes, until they form soft, creamy curds.',
      'Take the pan off the heat just before the eggs look done and serve them with the sausages.',
    ],
    totalTime: '15 minutes',
    nutrition: { calories: '490-530 kcal', protein: '26-29g', fat: '42-45g', carbohydrates: '1-2g' },
  },
  {
    name: 'Beef Bone Marrow',
    description: 'Marrow bones roasted until the marrow is soft and quivering, then eaten straight from the bone with a spoon. Rich, buttery and ready in minutes. Serves 2.',
    image: 'boneMarrow',
    ingredients: ['4 beef marrow bones, canoe-cut or 3 inches (7.5 cm) long (about 2 lb / 900 g)', '1 tsp flaky salt'],
    directions: [
      'Heat the oven to 450°F (230°C). Line a baking sheet with foil and stand the bones on it cut side up (canoe-cut bones marrow side up).',
      'Roast for 15 to 20 minutes, until the marrow is soft, puffed and bubbling and just pulling away from the bone, but not melted away; a skewer should slide in with no resistance.',
      'Sprinkle the flaky salt over the hot marrow.',
      'Serve at once and scoop the marrow out with a small spoon while it is hot; it turns waxy as it cools.',
    ],
    totalTime: '20 minutes',
    nutrition: { calories: '400-450 kcal', protein: '4-5g', fat: '43-48g', carbohydrates: '0g' },
  },
  {
    name: 'Grilled Salmon',
    description: 'Salmon fillets grilled skin side down under a closed lid, so the skin crisps while the flesh stays moist. Serves 4.',
    image: 'grilledSalmon',
    ingredients: ['4 skin-on salmon fillets, 6 oz (170 g) each and about 1 inch (2.5 cm) thick', '1 tsp salt'],
    directions: [
      'Heat the grill to medium-high, about 450°F (230°C), and scrape the grates clean; salmon sticks to dirty grates.',
      'Pat the fillets very dry and season the flesh side with the salt.',
      'Lay the fillets skin side down on the grates, close the lid and grill for 6 to 8 minutes without moving them.',
      'The salmon is done when the flesh is opaque and flakes at the thickest part: 125-130°F (52-54°C) leaves the center moist and slightly translucent, 145°F (63°C) cooks it through.',
      'Slide a thin spatula between skin and flesh to lift the fillets off, leaving the skin behind if it sticks, and serve right away.',
    ],
    totalTime: '10 minutes',
    nutrition: { calories: '340-370 kcal', protein: '34-36g', fat: '21-24g', carbohydrates: '0g' },
  },
  {
    name: 'Ribeye Steak with Butter',
    description:
      'A well-marbled ribeye seared in a smoking-hot cast-iron pan and basted with foaming butter. Use a thermometer to hit your doneness exactly. Serves 2.',
    image: 'ribeyeButter',
    ingredients: ['2 boneless ribeye steaks, 1 inch (2.5 cm) thick, about 12 oz (340 g) each', '1 1/2 tsp coarse salt', '2 tbsp butter'],
    directions: [
      'Pat the steaks dry with paper towels and salt them generously on both sides.',
      'Heat a cast-iron skillet over high heat for about 5 minutes, until it just begins to smoke.',
      'Lay the steaks in the dry pan; their fat renders enough to sear them. Cook without moving for 3 to 4 minutes, until a deep brown crust forms.',
      'Flip, add the butter and tilt the pan so the foaming butter pools; spoon it over the steaks continuously for 2 to 3 minutes.',
      'Check with an instant-read thermometer: 125°F (52°C) for rare, 130-135°F (54-57°C) for medium-rare, 140°F (60°C) for medium. Pull the steaks about 5°F (3°C) early, as they keep rising while they rest.',
      'Rest the steaks on a board for 5 minutes, then slice against the grain and pour the pan butter over.',
    ],
    totalTime: '15 minutes',
    nutrition: { calories: '900-1000 kcal', protein: '60-66g', fat: '72-80g', carbohydrates: '0g' },
  },
  {
    name: 'Bacon-Wrapped Pork Tenderloin',
    description: 'Lean pork tenderloin rolled in a jacket of bacon that bastes the meat as it roasts. Slice it into rounds for a simple dinner for 4.',
    image: 'baconTenderloin',
    ingredients: ['1 pork tenderloin, about 1 1/4 lb (570 g)', '8 slices regular (not thick-cut) bacon', '1/2 tsp salt'],
    directions: [
      'Heat the oven to 400°F (200°C) and set a wire rack over a foil-lined baking sheet.',
      'Trim the thin, shiny silver skin from the tenderloin with a sharp knife, pat the meat dry and season it all over with the salt.',
      'Lay the bacon slices side by side, slightly overlapping, on a cutting board.',
      'Set the tenderloin across one end and roll it up so each slice wraps around it with the ends underneath; fold the thin tail end under so the roast cooks evenly.',
      'Place it seam side down on the rack and roast for 25 to 30 minutes, until the center reads 145°F (63°C).',
      'If the bacon is not crisp yet, switch the oven to broil and broil for 2 to 3 minutes, watching closely so it does not burn.',
      'Rest for 5 to 10 minutes, then cut into 1-inch (2.5 cm) slices.',
    ],
    totalTime: '40 minutes',
    nutrition: { calories: '250-280 kcal', protein: '35-37g', fat: '11-14g', carbohydrates: '0g' },
  },
  {
    name: 'Salmon with Lemon Butter Sauce',
    description:
      'Pan-seared salmon with crisp skin and a quick butter sauce finished in the same pan. A squeeze of lemon cuts through the richness. Serves 4.',
    image: 'salmonButter',
    ingredients: [
      '4 skin-on salmon fillets, 6 oz (170 g) each',
      '1 tsp salt',
      '1 tbsp beef tallow or ghee',
      '4 tbsp (55 g) cold butter, cubed',
      '1 tbsp fresh lemon juice',
    ],
    directions: [
      'Take the salmon out of the fridge 10 minutes before cooking and pat the fillets very dry with paper towels.',
      'Season the flesh side with the salt.',
      'Heat the tallow in a large skillet over medium-high heat until it shimmers.',
      'Lay the fillets in skin side down and press each one gently with a spatula for 10 seconds so the skin stays flat.',
      'Cook without moving for 4 to 5 minutes, until the skin is crisp and the flesh has turned opaque two-thirds of the way up the sides.',
      'Flip and cook 1 to 2 minutes more, until the thickest part reads 125-130°F (52-54°C) for a moist, barely translucent center. Move the salmon to plates.',
      'Pour off the fat, turn the heat to low and let the pan cool for a minute.',
      'Add the lemon juice, then whisk in the cold butter a few cubes at a time, letting each batch melt before adding the next, until the sauce is creamy; do not let it boil or it will split.',
      'Spoon the lemon butter sauce over the salmon and serve at once.',
    ],
    totalTime: '20 minutes',
    nutrition: { calories: '460-500 kcal', protein: '34-36g', fat: '35-39g', carbohydrates: '0-1g' },
  },
  {
    name: 'Grilled Duck Breast',
    description:
      'Duck breast with its skin scored and rendered slowly over indirect heat, then finished over the flame to a rosy medium-rare. Serves 2.',
    image: 'duckBreast',
    ingredients: ['2 skin-on duck breasts, about 8 oz (225 g) each', '1 tsp coarse salt'],
    directions: [
      'Score the skin in a crosshatch every 1/4 inch (6 mm), cutting through the fat but not into the meat. Pat the breasts dry and salt both sides.',
      'Set up the grill for two zones, one side on medium-high and the other off, and let it heat to about 400°F (200°C) with the lid closed.',
      'Grill the breasts skin side down over the unlit side, lid closed, for 10 to 12 minutes, until much of the fat has rendered and the skin is golden. Move them over the heat for the last minute to crisp the skin, watching for flare-ups.',
      'Turn them flesh side down over direct heat and cook 3 to 4 minutes, until the thickest part reads 135°F (57°C) for medium-rare.',
      'Rest for 5 minutes skin side up, then slice thinly across the grain.',
    ],
    totalTime: '25 minutes',
    nutrition: { calories: '400-450 kcal', protein: '35-38g', fat: '28-33g', carbohydrates: '0g' },
  },
  {
    name: 'Beef Bone Broth with Beef Shank',
    description:
      'A rich broth from roasted beef shank, simmered until the meat falls from the bone. Sip the broth, eat the meat and marrow, and keep the rest for the week. Serves 6.',
    image: 'boneBrothShank',
    ingredients: ['3 lb (1.4 kg) bone-in beef shank, cut crosswise 1 1/2 inches (4 cm) thick', '3 quarts (2.8 l) cold water', '2 tsp salt'],
    directions: [
      'Heat the oven to 425°F (220°C). Roast the shank pieces on a baking sheet for 30 minutes, turning once, until well browned; this gives the broth its deep colour and flavour.',
      'Put the shank in a large stockpot, pour in the cold water and scrape any browned bits from the sheet into the pot.',
      'Bring just to a boil over high heat, then skim off the grey foam that rises to the top.',
      'Lower the heat until only a few bubbles break the surface and simmer, partly covered, for 2 1/2 to 3 hours, until the meat falls off the bone and the marrow has loosened.',
      'Lift out the shank, pull the meat into chunks and scoop out the marrow. Strain the broth through a fine sieve and stir in the salt.',
      'Serve the broth with the meat and marrow, or chill it overnight: the fat sets on top and a broth rich in collagen turns to jelly. It keeps 5 days in the fridge.',
    ],
    totalTime: '3 - 4 hours',
    nutrition: { calories: '280-320 kcal', protein: '34-38g', fat: '15-19g', carbohydrates: '0g' },
  },
  {
    name: 'Grilled Lamb Chops',
    description: 'Small lamb chops seared over high heat until the fat crisps and the center stays pink. Two chops per person make a meal for 4.',
    image: 'lambChop',
    ingredients: ['8 lamb loin or rib chops, about 1 inch (2.5 cm) thick (2 lb / 900 g)', '1 1/2 tsp coarse salt'],
    directions: [
      'Season the chops on both sides with the salt and let them stand while the grill heats to high, about 450-500°F (230-260°C).',
      'Grill the chops over direct heat for 3 to 4 minutes, until well marked and browned; move them aside if the dripping fat flares up.',
      'Turn and grill 3 to 4 minutes more, until the center reads 130-135°F (54-57°C) for medium-rare. Hold the fatty edges against the grates for 30 seconds to crisp them.',
      'Rest for 5 minutes before serving.',
    ],
    totalTime: '15 minutes',
    nutrition: { calories: 400, protein: 32, fat: 30, carbohydrates: 0 },
  },
  {
    name: 'Bacon-Wrapped Chicken Breast',
    description: 'Chicken breasts wrapped in bacon and baked on a rack, so the bacon crisps and keeps the lean meat moist. Serves 4.',
    image: 'baconChicken',
    ingredients: ['4 boneless, skinless chicken breasts, about 6 oz (170 g) each', '8 slices regular (not thick-cut) bacon', '1/2 tsp salt'],
    directions: [
      'Heat the oven to 400°F (200°C) and set a wire rack over a foil-lined baking sheet.',
      'If the breasts are thick at one end, pound them to an even 3/4 inch (2 cm) between sheets of plastic wrap, then pat them dry and season with the salt.',
      'Wrap each breast in 2 slices of bacon in a spiral, overlapping slightly, and tuck the ends underneath.',
      'Set the breasts seam side down on the rack and bake for 25 to 30 minutes, until the bacon is browned and the thickest part reads 165°F (74°C).',
      'For crisper bacon, broil for 2 to 3 minutes at the end, watching closely.',
      'Rest for 5 minutes before slicing so the juices stay in the meat.',
    ],
    totalTime: '35 minutes',
    nutrition: { calories: 290, protein: 44, fat: 11, carbohydrates: 0 },
  },
];

/** A recipe's part of a web address: its name in lower case with dashes. */
export function recipeSlug(recipe: Pick<Recipe, 'name'>): string {
  // Lower case comes first, because the next pattern keeps only a-z and 0-9: without it 'Beef
  // Tallow' would end as 'eef-allow'. Each run of other characters becomes one dash, so at most
  // one dash is left at either end for the last step to remove. 'Bacon-Wrapped Chicken Breast'
  // gives 'bacon-wrapped-chicken-breast', and a name ending in a bracket loses its trailing dash.
  // Accented letters count as other characters, so 'Crème' would give 'cr-me'.
  return recipe.name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The recipe an address names, by its slug or its number counted from 1. */
export function recipeBySlug(slug: unknown, recipes: readonly Recipe[] = builtInRecipes): Recipe | undefined {
  // The argument is unknown because it comes from route params, whose type is only asserted. A
  // route without a slug ends here, and so does the number 4, although the text '4' would find a
  // recipe. The recipe page answers undefined by going to the list.
  if (typeof slug !== 'string') return undefined;
  // The match is exact, so 'meatballs' is found and 'Meatballs' is not. Slugs are built from the
  // names in the list passed in: with a translated list the English addresses would no longer
  // match by name. If two records shared a slug, the earlier one would be returned.
  const byName = recipes.find((r) => recipeSlug(r) === slug);
  // A name is tried before a number, so a recipe whose name is all digits would keep its own
  // address even when that number is also a position.
  if (byName) return byName;
  // Accepts whole numbers from 1 without leading zeros: '4' reads index 3, Beef Liver Chips, and
  // '20' the last record. '0', '04', '-1' and '2.5' fail the pattern. A number past the end, such
  // as '21', passes it but reads index 20, which does not exist, so the result is undefined just
  // as for an unknown name. Without the pattern, Number would also accept forms such as '4.0' or
  // '1e1' and give one recipe several addresses.
  return /^[1-9]\d*$/.test(slug) ? recipes[Number(slug) - 1] : undefined;
}
