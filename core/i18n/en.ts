/*
 * Builds one flat table of English interface text and derives from it the type that names its
 * keys. The entries are plain strings fixed when the module loads, and the imported quotations are
 * spread in among them, so callers see a single level of keys. Order matters at that spread: on a
 * shared key, the later property wins, so a quotation replaces an entry above it and yields to one
 * below it. Markers such as {food}, {k} or %n are ordinary characters here, so whatever displays
 * the text must fill them in, and a translation must keep them spelled the same. Limits quoted in
 * sentences, like "50 MB", are text too and follow no constant.
 */
import { quotations } from './quotations';

/**
 * The English table: the source of every string key and the fallback for every other language.
 */
export const en = {
  // Shared words
  all: 'All',
  cancel: 'Cancel',
  confirm: 'Confirm',
  error: 'Error',
  delete: 'Delete',
  confirmDelete: 'Are you sure you want to delete?',
  save: 'Save',
  notes: 'Notes',
  fat: 'Fat',
  carbs: 'Carbs',
  protein: 'Protein',
  calories: 'Calories',
  appName: 'Ondrek',
  feedback: 'Feedback / Support',

  // Navigation shell
  log: 'Log',
  progress: 'Progress',
  chat: 'Chat',
  ondrekChat: 'Ondrek ChatBot',
  recipes: 'Recipes',
  foodList: 'Food List',
  macrocalculator: 'Macro Calculator',
  learn: 'Learn',
  shoppingList: 'Shopping List',
  settings: 'Settings',
  moreapps: 'More Apps',
  addEntry: 'Add Entry',
  bodyMeasurements: 'Measurements',

  // Accounts, login and settings
  signedIn: 'Signed In',
  accountCreated: 'Account Created',
  loggedOut: 'Logged Out',
  accountDeleted: 'Account Deleted',
  deleteAccount: 'Delete Account',
  verifyDeleteMessage: 'This will delete your account and all data, are you sure?',
  resetEmailSent: 'Reset Email Sent',
  skipAccount: 'Skip Account',
  createAccountLater: 'You can create an account later with your data by going to the Settings menu',
  emailError: 'Enter a valid email',
  passwordError: 'Enter a password',
  email: 'Email',
  password: 'Password',
  forgotPassword: 'Forgot Password?',
  send: 'Send',
  signIn: 'Sign In',
  signUp: 'Sign Up',
  logIn: 'Log In',
  alreadyHave: 'Already have an account?',
  whyLogin: 'Why Login?',
  usingAccount: "Using an account will back up and sync your data across all your other devices. It only takes a second to register and we don't share or store any personal details.",
  emailSubscribe: 'Get updates and special offers from Ondrek',
  disclaim:
    'Medical Disclaimer: Ondrek is meant for education and entertainment only. It does not diagnose, cure or treat any disease or condition, and nothing in it replaces the advice of a doctor. Ask your physician or another qualified health provider before you make any change to your diet or exercise. The accuracy of the information in this app is not guaranteed.',
  account: 'Account',
  convertAccount: 'Convert Account to Login',
  logout: 'Logout',
  darkMode: 'Dark Mode',
  language: 'Language',
  imperial: 'Imperial',
  passwordRequired:
    'Please enter your password to confirm.',

  // Daily log
  deleted: 'Deleted',
  updated: 'Updated',
  noEntriesFound: 'No Entries Found',
  date: 'Date',
  update: 'Update',
  howMuch: 'Describe how much you ate',
  amount: 'Amount',
  severity: 'Severity',
  selectMeal: 'Select a meal',
  selectSymptom: 'Select a symptom',
  selectMedication: 'Select Medication',
  searchOrAdd: 'Search Or Add',
  addPreset: 'Add Preset',
  mood: 'Mood',

  // Body measurements
  Weight: 'Weight',
  BodyFat: 'Body Fat',
  BMI: 'BMI',
  LeanBodyMass: 'Lean Body Mass',
  bmiNeedsHeight: "Add your height in the Macro Calculator",
  bmiFromHeight: "from your weight and height",
  WaistSize: 'Waist Size',
  HipSize: 'Hip Size',
  ChestSize: 'Chest Size',
  NeckSize: 'Neck Size',
  ArmSize: 'Arm Size',
  ForearmSize: 'Forearm Size',
  CalfSize: 'Calf Size',
  ThighSize: 'Thigh Size',
  enterNumber: 'Please enter a number above zero.',

  // Progress
  addTwoEntries: 'Add 2 or more entries',

  // Macro calculator
  calculatorDetails: 'We need a few details to form your personalized carnivore diet plan',
  currentWeight: 'Current Weight',
  goalWeight: 'Goal Weight',
  units: 'Units',
  metric: 'Metric',
  ftcm: 'Ft, Lbs',
  age: 'Age',
  gender: 'Gender',
  male: 'Male',
  female: 'Female',
  height: 'Height',
  exerciseLevel: 'Exercise Level',
  littleToNone: 'Little to None',
  exerciseOne: '1-3 times / week',
  exerciseTwo: '3-5 times / week',
  exerciseThree: '6-7 times / week',
  exerciseFour: '2 times / day',
  resultsPageTitle: 'Your plan is ready!',
  calorieGoal: 'Calorie Goal',
  caloriePlan: 'Choose a calorie goal based on whether you want to lose weight, maintain, or build muscle',
  loseWeight: 'Lose Weight',
  maintain: 'Maintain',
  buildMuscle: 'Build Muscle',
  easier: 'Easier',
  mild: 'Mild',
  moderate: 'Moderate',
  difficult: 'Difficult',
  month: 'Month',
  macroGoal: 'Macro-Nutrient Goal',
  macroPlan: 'The Carnivore diet does not have official macros, but in general they are 50-75% fat, 20-35% protein, and 0-5% carbs.',
  calculatorNeedsBody: 'Your plan needs a weight and a height above zero in your profile.',

  // Food list and favourites
  favoriteAdded: 'Favorite Added',
  favoriteRemoved: 'Favorite Removed',
  foodListDesc: 'This is not a complete list of allowed foods on the Carnivore Diet but rather guidelines to quickly look at for reference and to possibly inspire some other meal ideas for you',
  search: 'Search',
  category: 'Category',
  meat: 'Meat',
  poultry: 'Poultry',
  fish: 'Fish',
  shellFish: 'ShellFish',
  animalProducts: 'Animal Products',
  dairy: 'Dairy (Low Carb)',
  herbsSpices: 'Herbs & Spices',
  noFoodsFound: 'No foods found',

  // Recipes
  ingredients: 'Ingredients',
  directions: 'Directions',

  // Learn
  basics: 'Basics',
  benefits: 'Benefits',
  sideeffects: 'Side Effects',
  faq: 'FAQ',
  faq1: 'Frequently Asked Questions',
  basicstag: 'Keto meets Paleo',
  benefitstag: 'Low carb wonders',
  sideeffectstag: 'What to expect',
  moreinfo: 'More Info',
  source: 'Source',
  close: 'Close',
  noOtherApps: 'We have no other apps yet.',

  // Learn articles: basics
  basicsh1: 'What Is the Carnivore Diet?',
  basicsp1:
    'The carnivore diet is a way of eating built almost entirely on animal foods: meat, poultry, fish, shellfish, eggs and, for many people, low-carb dairy such as butter and hard cheese. Fruit, vegetables, grains, legumes, nuts, seeds and sugar are left out. It takes the carbohydrate limit of a ketogenic diet and the whole-food, unprocessed approach of paleo eating as far as they go.',
  basicsp2:
    'Most people eat to fullness instead of counting calories, often in two or three meals a day. Fatty cuts supply much of the energy, so the diet is high in fat and protein and close to zero in carbohydrate. That usually brings the body into ketosis, a state in which it runs mainly on fat and ketones instead of sugar.',
  basicsp3:
    'Research on the carnivore diet itself is still limited; most of what we know comes from studies of ketogenic and low-carbohydrate diets and from what people report about themselves. Treat it as a personal experiment: keep a diary of what you eat and how you feel, have your blood work checked with your doctor, and change course if something does not agree with you.',

  // Learn articles: benefits; the tenth numbered section sits under the keys ending in 11
  benefitsh0: 'Why People Try It',
  benefitsp0:
    'People come to the carnivore diet hoping to lose weight, steady their blood sugar, calm a troubled gut or simply eat in a simpler way. Very few studies look at the carnivore diet itself, so most of the findings below come from studies of ketogenic and low-carbohydrate diets. Some of the quotations show the limits of the evidence as well as its promise.',
  benefitsh1: '1. Weight Loss',
  benefitsp1:
    'Leaving out carbohydrate and eating protein and fat until full helps many people eat less without feeling hungry. Studies of very-low-carbohydrate diets found somewhat more weight loss than with low-fat diets, but the difference over the long term was modest, results vary widely from person to person, and reports from carnivore dieters themselves come from surveys rather than trials.',
  benefitsh2: '2. Less Inflammation',
  benefitsp2:
    'Markers of inflammation in the blood often fall when people lose weight and cut out sugar and refined starch. In a small trial, a very-low-carbohydrate diet lowered several of these markers more than a low-fat diet did. Whether the same holds for an all-meat diet over many years has not been studied.',
  benefitsh3: '3. Blood Sugar and Type 2 Diabetes',
  benefitsp3:
    'With almost no carbohydrate to digest, blood sugar stays steadier after meals and the body needs less insulin. Studies of low-carbohydrate diets in people with type 2 diabetes found better blood sugar control and, for some, remission. Medicines for diabetes can push blood sugar too low when carbohydrate is cut, so anyone who takes them must change their diet only together with their doctor.',
  benefitsh4: '4. Digestion',
  benefitsp4:
    'Some people with irritable bowel syndrome or inflammatory bowel disease report fewer symptoms on very-low-carbohydrate or carnivore diets, perhaps because foods that ferment in the gut are gone. The studies so far are small, uncontrolled or made of selected cases, so they show what is possible rather than what to expect.',
  benefitsh5: '5. Mood',
  benefitsp5:
    'Many people on the diet describe steadier energy and mood during the day. Ketogenic diets are being studied in mental illness, and an early hospital report found large improvements in depression scores. That report had no control group and looked at patients under close medical care, so it says little about healthy people; never change psychiatric treatment without your doctor.',
  benefitsh6: '6. Clearer Skin',
  benefitsp6:
    'Diets high in sugar and refined carbohydrate are linked with acne, and some people see their skin clear when they cut them out. A small study of a very-low-calorie ketogenic diet found less severe acne after six weeks, though it had no control group and included weight loss as well.',
  benefitsh7: '7. Fewer Cavities',
  benefitsp7:
    'Tooth decay feeds on sugar. A diet without sugar removes the main cause of cavities, and the evidence on sugar intake and caries is strong, even though it comes from research on sugar rather than on the carnivore diet. Brushing and dental check-ups still matter.',
  benefitsh8: '8. Healthier Gums',
  benefitsp8:
    'Bleeding gums are a sign of inflammation. In a small four-week study, people who ate a stone-age style diet without refined sugar and starch had less gum bleeding even without brushing. The diet in that study included plants, so it hints at the effect of leaving sugar out rather than of eating only meat.',
  benefitsh9: '9. Triglycerides and HDL',
  benefitsp9:
    'Low-carbohydrate diets tend to lower triglycerides and raise HDL, the so-called good cholesterol, more than low-fat diets do. LDL cholesterol, on the other hand, often falls more on low-fat diets and rises sharply in some people on low-carbohydrate ones, so have your full lipid panel checked.',
  benefitsh11: '10. Simplicity',
  benefitsp11:
    'Many people like the carnivore diet because it is simple: fewer decisions, short shopping lists, easy meals and no calorie counting. No study has measured this, but for some it makes a new way of eating much easier to keep up.',

  // Learn articles: side effects
  sideeffectsh0: 'What to Expect',
  sideeffectsp0:
    'Changing to an all-animal diet is a big change for the body, and most people notice something in the first weeks. Many of these effects are short-lived and settle as the body adapts; others deserve attention and a talk with your doctor. Here is what people commonly report.',
  sideeffectsh1: 'Digestive Changes',
  sideeffectsp1:
    'Loose stools are common at the start, as the gut gets used to much more fat. Others find they go less often, which is normal with little fibre, but hard or painful stools are not. Adding fat gradually, choosing leaner cuts for a while and drinking enough water usually help.',
  sideeffectsh2: 'Muscle Cramps',
  sideeffectsp2:
    'When carbohydrate is cut, the body lets go of water and with it sodium, potassium and magnesium. Low levels can cause cramps, often in the legs at night. Salting food generously and drinking enough help many people; ask your doctor before taking mineral supplements, especially if you have kidney or heart problems.',
  sideeffectsh3: 'Low Energy at First',
  sideeffectsp3:
    'Until the body is used to running on fat, workouts can feel harder and energy may dip during the day. This usually improves within a few weeks. Take it easier with training at first and make sure you eat enough, since many people unknowingly eat too little when they start.',
  sideeffectsh4: 'Keto Flu',
  sideeffectsp4:
    'These symptoms usually fade as the body adapts. Enough salt, water and food, and patience in the first weeks, make the change easier. Symptoms that are severe or last longer are a reason to see a doctor.',
  sideeffectsh5: 'Thirst and Frequent Urination',
  sideeffectsp5:
    'In the first days the body releases stored water, so you may visit the bathroom more and feel thirsty. Drink to thirst and keep your salt intake up; the effect usually passes within a week or two.',
  sideeffectsh6: 'Cravings',
  sideeffectsp6:
    'Cravings for sweets, bread or fruit are common in the first weeks and often fade with time. Eating enough fat and protein at each meal helps, and so does keeping tempting foods out of the house.',
  sideeffectsh7: 'Bad Breath',
  sideeffectsp7:
    'Some people notice a fruity or metallic taste or breath in ketosis. It tends to lessen after a few weeks; drinking water and good oral hygiene help.',
  sideeffectsh8: 'Sleep Changes',
  sideeffectsp8:
    'Some people sleep better on the diet, while others find it harder to fall asleep at first. A regular bedtime, not eating a large meal just before bed and avoiding caffeine late in the day can help.',
  sideeffectsh9: 'Higher LDL Cholesterol',
  sideeffectsp9:
    'LDL cholesterol responds very differently from person to person on low-carbohydrate diets: it falls for some and rises sharply for others, especially lean people. What a large rise means for long-term heart health is not settled, so have your lipids checked before you start and again after a few months, and discuss the results with your doctor.',
  sideeffectsh10: 'Missing Nutrients',
  sideeffectsp10:
    'Meat is rich in many nutrients, but an all-animal diet can fall short in some, such as vitamin C, magnesium, calcium, folate and potassium, depending on what you eat. Organ meats, fish, eggs and dairy widen the range; ask your doctor about blood tests and whether you need supplements.',
  sideeffectsh11: 'Little Fibre',
  sideeffectsp11:
    'The diet contains almost no fibre, far below the usual recommendations. Fibre feeds the gut bacteria and is linked with lower risks of several diseases, and the long-term effects of going without it are not known.',
  sideeffectsh12: 'Kidney Stones',
  sideeffectsp12:
    'Kidney stones have been reported on ketogenic diets, mostly in children treated for epilepsy. Drinking plenty of water lowers the risk; anyone who has had kidney stones or kidney disease should talk to a doctor before starting.',
  sideeffectsh13: 'Gout',
  sideeffectsp13:
    'Meat and seafood are rich in purines, and uric acid can rise in the first weeks of a low-carbohydrate diet. People prone to gout should be careful and speak with their doctor before and during the change.',
  sideeffectsh14: 'Heart Palpitations',
  sideeffectsp14:
    'A racing or pounding heartbeat in the first weeks is often linked to low salt, water or potassium. If palpitations are strong, keep coming back or come with chest pain, dizziness or fainting, seek medical help.',
  sideeffectsh15: 'Social Life',
  sideeffectsp15:
    'Eating out, family meals and travel take more planning when only animal foods are on the menu. Most restaurants can serve a steak, fish or eggs; telling friends about your plan in advance makes shared meals easier.',
  sideeffectsh16: 'Cost',
  sideeffectsp16:
    'Meat and fish can make the weekly food bill higher. Cheaper cuts, ground meat, eggs, organ meats and buying in bulk keep costs down, and many people spend less on snacks and ready meals.',
  sideeffectsh17: 'Medicines and Your Doctor',
  sideeffectsp17:
    'Cutting carbohydrate can change how much medicine you need, especially for diabetes and blood pressure, sometimes within days. If you take any regular medicine, are pregnant or breastfeeding, or have a kidney, liver or heart condition, plan the change with your doctor.',

  // Learn articles: frequently asked questions
  faqh0: 'Is the carnivore diet safe?',
  faqp0:
    'Many people follow it for months or years and report feeling well, but there are no long-term controlled studies, and some people see large rises in LDL cholesterol or run short of certain nutrients. Check in with your doctor before you start, have your blood work done regularly, and stop if you feel unwell.',
  faqh1: 'Can I drink coffee or tea?',
  faqp1:
    'Strict followers drink only water, but many people keep black coffee or plain tea. They contain practically no carbohydrate; skip sugar, syrups and milk substitutes, and watch whether caffeine affects your sleep.',
  faqh2: 'How long does it take to adapt?',
  faqp2:
    'Most people feel the first changes within days, and the tiredness, cravings or digestive trouble of the start usually ease within two to four weeks. Full adaptation can take a few months, so give it time before you judge how the diet suits you.',
  ...quotations,

  // Shopping list
  addItem: 'Add Item',
  add: 'Add',
  name: 'Name',
  nameEmpty: 'Name Empty',
  pleaseEnterName: 'Please Enter A Name',

  // Chat assistant
  chatBlank:
    'I can help you with any questions or concerns you may have regarding the carnivore diet. Whether you need guidance on meal planning, understanding the health benefits and potential risks, or advice on transitioning to the diet, I am here to assist you.',

  // Insights
  insights: 'Insights',
  insightsHonest: 'A link in your diary is not proof of a cause. These are patterns worth a closer look, perhaps with your doctor.',
  insightsLikelyMeans: 'Likely: a clear pattern that is unlikely to be chance, even counting every pair checked.',
  insightsPossibleMeans: 'Possible: worth watching, but it may still be chance.',
  insightsTooLittleMeans: 'Too little data: fewer than 5 meals of a food, or of other foods, to compare.',
  insightsLikely: 'Likely',
  insightsPossible: 'Possible',
  insightsTooLittle: 'Too little data',
  insightsWindow: 'Symptoms counted within',
  insightsFoodsTitle: 'Foods before symptoms',
  insightsFinding: '{symptom} followed {food} {k} of {n} times within {window}, against {k2} of {m} after other meals.',
  insightsSeverity: 'Mean severity {after} against {other} for the other {symptom} entries.',
  insightsQ: 'Chance of a false alarm among the {pairs} pairs checked (q): {q}.',
  insightsNothingStoodOut: 'Nothing stood out among {pairs} food and symptom pairs within {window}.',
  insightsNeedMeals: 'Log your meals and symptoms for a few days to see which foods come before which symptoms.',
  insightsNeedSymptoms: 'Log your symptoms as well as your meals to see which foods come before them.',
  insightsNeedExposures: 'Log meals and symptoms for a few more days: {k} of 5 exposures so far ({food}).',
  insightsTooLittlePairs: 'Too little data for {count} pairs so far. Closest: {food}, {k} of 5 exposures, {more} more needed.',
  insightsNeedOtherMeals: 'Log meals of other foods too: {food} needs {more} more meals of other foods to be compared with.',
  insightsInseparable: '{food} is in nearly every meal or day ({days} of {total} days), so it cannot be told apart from the rest. Leaving it out for a week is the way to learn more.',
  insightsMoodTitle: 'Mood after foods',
  insightsMoodFinding: 'Mood in the 24 h after {food} averaged {after} ({n} entries), against {other} at other times ({m} entries).',
  insightsMoodNothing: 'No food stood out among the {foods} checked against your mood.',
  insightsNeedMoods: 'Log your mood and your meals for a few days to see how foods relate to it.',
  insightsNeedMoodsAfter: 'Log your mood for a few more days: {k} of 5 mood entries after {food} so far.',
  insightsEatingTitle: 'Eating window',
  insightsEatingRow: 'Eating window',
  insightsFastingRow: 'Overnight fast',
  insightsLast7: 'Last 7 days',
  insightsLast30: 'Last 30 days',
  insightsLatestDay: 'Latest day: first meal at {first}, last meal at {last}.',
  insightsNeedTwoMeals: 'Log at least two meals on a day to see your eating window.',
  insightsHoursShort: '{h} h',
  insightsWindowChart: 'Hours from first to last meal, last 30 days',
  insightsWeightTitle: 'Weight trend',
  insightsPerWeek: 'Change per week over the last 4 weeks: {change} {unit}',
  insightsNoTrend: 'Weigh in on at least 3 days spread over a week within the last 4 weeks to see the change per week.',
  insightsNeedWeights: 'Add your weight on at least 3 days to see a trend: open Measurements from the scale button on the Log.',
  insightsOpenMeasurements: 'Open Measurements',
  insightsDailyWeight: 'Daily weight',
  insightsAverage7: '7-day average',
  insightsSkipped: '{count} entries could not be read and were left out.',
  insightsDate: 'Date',

  // Offline web app and updates
  offlineMark: 'Offline — changes will sync',
  updateReady: 'A new version is ready',
  reload: 'Reload',
  signInNeedsServer: 'Signing in needs the server, which cannot be reached right now.',

  chatConsent: 'Let the assistant read a summary of your last 14 days',
  chatNotSetUp: 'The assistant is not set up on this server.',
  chatBusy: 'The assistant is busy right now.',
  chatNotFetched: 'The answer could not be fetched.',
  chatInterrupted: 'Answer interrupted.',
  chatTryAgain: 'Try again',
  chatTooLong: 'A question can be at most 2,000 characters long.',

  // Quick logging and reminders
  copySaved: 'Saved',
  undo: 'Undo',
  logAgain: 'Log again',
  recent: 'Recent',
  copyMealsFrom: 'Copy meals from {day}',
  reminders: 'Reminders',
  remindersWebOnlyOpen: 'The web app reminds you only while it is open in a tab.',
  mealReminders: 'Meal reminders',
  mealRemindersHint: 'Stays silent when you logged a meal in the last three hours.',
  addTime: 'Add a time',
  removeTime: 'Remove this time',
  weighInReminder: 'Weigh-in reminder',
  everyDay: 'Every day',
  medReminders: 'Medications and supplements',
  medRemindersEmpty: 'Log a medication or supplement, or add one to your list, to be reminded of it.',
  notificationsRefused: 'Notifications are blocked for Ondrek. Allow them in your device or browser settings to get reminders.',
  mealReminderTitle: 'Time to log your meal',
  weighInReminderTitle: 'Time to weigh in',
  medReminderTitle: 'Time for {name}',
  reminderBody: 'Tap to add it to your log.',
  allNames: 'All',

  // Export, import and report
  exportData: "Export my data",
  exportCsv: "Export for spreadsheets (CSV)",
  importData: "Import data",
  doctorReport: "Report for my doctor",
  exported: "Exported",
  imported: "Imported",
  importConfirmTitle: "Import this file?",
  importConfirmBody: "It adds {summary}. What you already have stays as it is.",
  importConfirm: "Import",
  importNothingNew: "This file holds nothing you do not already have.",
  importTooLarge: "This file is too large to import (at most 50 MB).",
  importDamaged: "This file is damaged and cannot be read.",
  importNotExport: "This file is not an Ondrek export.",
  importNewerVersion: "This file comes from a newer version of Ondrek. Update the app and try again.",
  importInvalid: "This file holds data Ondrek cannot store.",
  importCountEntries: "{n} entries",
  importCountPresets: "{n} presets",
  importCountDays: "{n} days of measurements",
  importCountMessages: "{n} chat messages",
  importCountSettings: "your settings",
  importCountShopping: "{n} shopping items",
  importCountFavorites: "{n} favourites",
  reportLast7: "Last 7 days",
  reportLast14: "Last 14 days",
  reportLast30: "Last 30 days",
  reportTwoDates: "Two dates",
  reportFrom: "From",
  reportTo: "To",
  reportMake: "Make report",
  reportTitle: "Diary report",
  reportFor: "For",
  reportDays: "Day by day",
  reportMeals: "Meals",
  reportSymptoms: "Symptoms",
  reportMeds: "Medications",
  reportMoods: "Mood",
  reportTime: "Time",
  reportFood: "Food",
  reportAmount: "Amount",
  reportSeverity: "Severity",
  reportDose: "Dose",
  reportSummary: "Summary",
  reportCount: "Times",
  reportMeanSeverity: "Mean severity",
  reportChart: "Symptom severity",
  reportEatingWindow: "Average eating window",
  reportWeightChange: "Weight change",
  reportNothing: "No entries in this range.",
  reportNoData: "Not enough data",
  reportPrint: "Print",
  reportBadRange: "Choose a start date on or before the end date.",
  reportName: "Name on the report",
  reportNamePlaceholder: "Optional",
  reportMadeOn: "Made on {date}",
  reportScales: "Mood: 0 worst to 4 best. Symptom severity: 0 none to 4 severe.",
  reportDaysTaken: "Days taken",

  // Sign-in with an identity provider
  signInWith: 'Sign in with',
  identityProviderFailed: 'Signing in with your identity provider did not work. Please try again.',

  // Accessibility
  menuLabel: 'Side menu',
  skipToContent: 'Skip to content',
  deleteItem: 'Delete',
  chartLastDays: 'last %n days',
  chartFromTo: 'from %a to %b',
  chartNoData: 'no entries yet',
};

/**
 * Computed from the table, so adding an entry above extends this union, and renaming or removing
 * one turns each typed use of the old key into a compile error. For example, 'cancel' is accepted
 * while 'Cancel' is rejected, because keys are case-sensitive and 'Cancel' is only a value. Keys
 * from the spread quotations belong too, as far as the type of that object names them. The table
 * has no "as const", so its values are typed as plain string and the union constrains keys, not
 * wording. The type is erased at run time, so a key assembled from pieces or read from data gets
 * no check there.
 */
export type StringKey = keyof typeof en;
