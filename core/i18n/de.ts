import type { StringKey } from './en';
import { quotations } from './quotations';

/** German, in the informal "du" of consumer apps throughout. */
export const de: Record<StringKey, string> = {
  // Shared words
  all: 'Alle',
  cancel: 'Abbrechen',
  confirm: 'Bestätigen',
  error: 'Fehler',
  delete: 'Löschen',
  confirmDelete: 'Möchtest du das wirklich löschen?',
  save: 'Speichern',
  notes: 'Notizen',
  fat: 'Fett',
  carbs: 'Kohlenhydrate',
  protein: 'Eiweiß',
  calories: 'Kalorien',
  appName: 'Ondrek',
  feedback: 'Feedback / Support',

  // Navigation shell
  log: 'Tagebuch',
  progress: 'Fortschritt',
  chat: 'Chat',
  ondrekChat: 'Ondrek-ChatBot',
  recipes: 'Rezepte',
  foodList: 'Lebensmittelliste',
  macrocalculator: 'Makrorechner',
  learn: 'Wissen',
  shoppingList: 'Einkaufsliste',
  settings: 'Einstellungen',
  moreapps: 'Weitere Apps',
  addEntry: 'Eintrag hinzufügen',
  bodyMeasurements: 'Messungen',

  // Accounts, login and settings
  signedIn: 'Angemeldet',
  accountCreated: 'Konto erstellt',
  loggedOut: 'Abgemeldet',
  accountDeleted: 'Konto gelöscht',
  deleteAccount: 'Konto löschen',
  verifyDeleteMessage: 'Dein Konto und alle deine Daten werden gelöscht. Bist du sicher?',
  resetEmailSent: 'E-Mail zum Zurücksetzen gesendet',
  skipAccount: 'Ohne Konto weiter',
  createAccountLater: 'Du kannst später in den Einstellungen ein Konto anlegen und deine Daten mitnehmen',
  emailError: 'Gib eine gültige E-Mail-Adresse ein',
  passwordError: 'Gib ein Passwort ein',
  email: 'E-Mail',
  password: 'Passwort',
  forgotPassword: 'Passwort vergessen?',
  send: 'Senden',
  signIn: 'Anmelden',
  signUp: 'Registrieren',
  logIn: 'Anmelden',
  alreadyHave: 'Du hast schon ein Konto?',
  whyLogin: 'Warum ein Konto?',
  usingAccount:
    'Mit einem Konto werden deine Daten gesichert und auf all deinen Geräten synchronisiert. Die Registrierung dauert nur einen Moment, und wir geben keine persönlichen Daten weiter und speichern auch keine.',
  emailSubscribe: 'Neuigkeiten und Angebote von Ondrek erhalten',
  disclaim:
    'Medizinischer Hinweis: Ondrek dient nur der Information und Unterhaltung. Die App stellt keine Diagnosen, heilt und behandelt keine Krankheiten oder Beschwerden, und nichts darin ersetzt den Rat einer Ärztin oder eines Arztes. Frag deinen Arzt oder eine andere qualifizierte Fachperson, bevor du deine Ernährung oder dein Training änderst. Für die Richtigkeit der Informationen in dieser App wird keine Gewähr übernommen.',
  account: 'Konto',
  convertAccount: 'In E-Mail-Konto umwandeln',
  logout: 'Abmelden',
  darkMode: 'Dunkelmodus',
  language: 'Sprache',
  imperial: 'Imperial',
  passwordRequired: 'Bitte gib zur Bestätigung dein Passwort ein.',

  // Daily log
  deleted: 'Gelöscht',
  updated: 'Gespeichert',
  noEntriesFound: 'Keine Einträge',
  date: 'Datum',
  update: 'Aktualisieren',
  howMuch: 'Beschreibe, wie viel du gegessen hast',
  amount: 'Menge',
  severity: 'Stärke',
  selectMeal: 'Mahlzeit auswählen',
  selectSymptom: 'Symptom auswählen',
  selectMedication: 'Medikament auswählen',
  searchOrAdd: 'Suchen oder hinzufügen',
  addPreset: 'Vorlage hinzufügen',
  mood: 'Stimmung',

  // Body measurements
  Weight: 'Gewicht',
  BodyFat: 'Körperfett',
  BMI: 'BMI',
  LeanBodyMass: 'Fettfreie Masse',
  bmiNeedsHeight: "Trag deine Größe im Makrorechner ein",
  bmiFromHeight: "aus deinem Gewicht und deiner Größe",
  WaistSize: 'Taillenumfang',
  HipSize: 'Hüftumfang',
  ChestSize: 'Brustumfang',
  NeckSize: 'Halsumfang',
  ArmSize: 'Oberarmumfang',
  ForearmSize: 'Unterarmumfang',
  CalfSize: 'Wadenumfang',
  ThighSize: 'Oberschenkelumfang',
  enterNumber: 'Bitte gib eine Zahl über null ein.',

  // Progress
  addTwoEntries: 'Füge 2 oder mehr Einträge hinzu',

  // Macro calculator
  calculatorDetails: 'Wir brauchen ein paar Angaben, um deinen persönlichen Carnivore-Ernährungsplan zu erstellen',
  currentWeight: 'Aktuelles Gewicht',
  goalWeight: 'Zielgewicht',
  units: 'Einheiten',
  metric: 'Metrisch',
  ftcm: 'Fuß, Pfund',
  age: 'Alter',
  gender: 'Geschlecht',
  male: 'Männlich',
  female: 'Weiblich',
  height: 'Größe',
  exerciseLevel: 'Sportliche Aktivität',
  littleToNone: 'Kaum oder gar nicht',
  exerciseOne: '1-3 Mal / Woche',
  exerciseTwo: '3-5 Mal / Woche',
  exerciseThree: '6-7 Mal / Woche',
  exerciseFour: '2 Mal / Tag',
  resultsPageTitle: 'Dein Plan ist fertig!',
  calorieGoal: 'Kalorienziel',
  caloriePlan: 'Wähle ein Kalorienziel, je nachdem, ob du abnehmen, dein Gewicht halten oder Muskeln aufbauen möchtest',
  loseWeight: 'Abnehmen',
  maintain: 'Halten',
  buildMuscle: 'Muskelaufbau',
  easier: 'Leichter',
  mild: 'Sanft',
  moderate: 'Mittel',
  difficult: 'Schwer',
  month: 'Monat',
  macroGoal: 'Makronährstoff-Ziel',
  macroPlan:
    'Für die Carnivore-Ernährung gibt es keine offiziellen Makros, in der Regel sind es aber 50-75 % Fett, 20-35 % Eiweiß und 0-5 % Kohlenhydrate.',
  calculatorNeedsBody: 'Für deinen Plan braucht dein Profil ein Gewicht und eine Größe über null.',

  // Food list and favourites
  favoriteAdded: 'Favorit hinzugefügt',
  favoriteRemoved: 'Favorit entfernt',
  foodListDesc:
    'Dies ist keine vollständige Liste der Lebensmittel, die bei der Carnivore-Ernährung erlaubt sind, sondern eine Orientierung zum schnellen Nachschlagen, die dich vielleicht auch auf neue Ideen für Mahlzeiten bringt',
  search: 'Suchen',
  category: 'Kategorie',
  meat: 'Fleisch',
  poultry: 'Geflügel',
  fish: 'Fisch',
  shellFish: 'Meeresfrüchte',
  animalProducts: 'Tierische Produkte',
  dairy: 'Milchprodukte (kohlenhydratarm)',
  herbsSpices: 'Kräuter & Gewürze',
  noFoodsFound: 'Keine Lebensmittel gefunden',

  // Recipes
  ingredients: 'Zutaten',
  directions: 'Zubereitung',

  // Learn
  basics: 'Grundlagen',
  benefits: 'Vorteile',
  sideeffects: 'Nebenwirkungen',
  faq: 'FAQ',
  faq1: 'Häufig gestellte Fragen',
  basicstag: 'Keto trifft Paleo',
  benefitstag: 'Was Low Carb bewirkt',
  sideeffectstag: 'Was dich erwartet',
  moreinfo: 'Mehr Infos',
  source: 'Quelle',
  close: 'Schließen',
  noOtherApps: 'Wir haben noch keine weiteren Apps.',

  // Learn articles: basics
  basicsh1: 'Was ist die Carnivore-Ernährung?',
  basicsp1:
    'Die Carnivore-Ernährung ist eine Ernährungsweise, die fast ausschließlich auf tierischen Lebensmitteln beruht: Fleisch, Geflügel, Fisch, Meeresfrüchte, Eier und für viele auch kohlenhydratarme Milchprodukte wie Butter und Hartkäse. Obst, Gemüse, Getreide, Hülsenfrüchte, Nüsse, Samen und Zucker fallen weg. Sie treibt die Kohlenhydratgrenze der ketogenen Ernährung und den Ansatz der Paleo-Ernährung mit naturbelassenen, unverarbeiteten Lebensmitteln so weit wie möglich.',
  basicsp2:
    'Die meisten essen sich satt, statt Kalorien zu zählen, oft in zwei oder drei Mahlzeiten am Tag. Fette Stücke liefern einen großen Teil der Energie, daher ist die Ernährung reich an Fett und Eiweiß und nahezu frei von Kohlenhydraten. Das bringt den Körper meist in die Ketose, einen Zustand, in dem er vor allem Fett und Ketone statt Zucker verbrennt.',
  basicsp3:
    'Zur Carnivore-Ernährung selbst gibt es bisher wenig Forschung; das meiste, was wir wissen, stammt aus Studien zu ketogenen und kohlenhydratarmen Ernährungsformen und aus dem, was Menschen über sich selbst berichten. Sieh sie als persönliches Experiment: Führe Tagebuch darüber, was du isst und wie du dich fühlst, lass deine Blutwerte bei deinem Arzt prüfen und ändere den Kurs, wenn dir etwas nicht bekommt.',

  // Learn articles: benefits
  benefitsh0: 'Warum Menschen es ausprobieren',
  benefitsp0:
    'Menschen probieren die Carnivore-Ernährung, weil sie abnehmen, ihren Blutzucker stabilisieren, einen gereizten Darm beruhigen oder einfach unkomplizierter essen möchten. Nur sehr wenige Studien untersuchen die Carnivore-Ernährung selbst; die meisten der folgenden Ergebnisse stammen daher aus Studien zu ketogenen und kohlenhydratarmen Ernährungsformen. Einige Zitate zeigen die Grenzen der Belege ebenso wie ihr Potenzial.',
  benefitsh1: '1. Abnehmen',
  benefitsp1:
    'Wer Kohlenhydrate weglässt und sich an Eiweiß und Fett satt isst, isst oft weniger, ohne hungrig zu sein. Studien zu sehr kohlenhydratarmen Diäten fanden einen etwas größeren Gewichtsverlust als bei fettarmen Diäten, doch der Unterschied war auf lange Sicht gering, die Ergebnisse schwanken stark von Mensch zu Mensch, und die Berichte von Carnivore-Anhängern selbst stammen aus Umfragen, nicht aus kontrollierten Studien.',
  benefitsh2: '2. Weniger Entzündungen',
  benefitsp2:
    'Entzündungswerte im Blut sinken oft, wenn man abnimmt und auf Zucker und raffinierte Stärke verzichtet. In einer kleinen Studie senkte eine sehr kohlenhydratarme Diät mehrere dieser Werte stärker als eine fettarme Diät. Ob das auch für eine reine Fleischernährung über viele Jahre gilt, wurde nicht untersucht.',
  benefitsh3: '3. Blutzucker und Typ-2-Diabetes',
  benefitsp3:
    'Wenn fast keine Kohlenhydrate zu verdauen sind, bleibt der Blutzucker nach dem Essen stabiler und der Körper braucht weniger Insulin. Studien zu kohlenhydratarmer Ernährung bei Typ-2-Diabetes fanden eine bessere Blutzuckereinstellung und bei manchen eine Remission. Diabetesmedikamente können den Blutzucker zu stark senken, wenn Kohlenhydrate wegfallen; wer sie nimmt, darf seine Ernährung nur gemeinsam mit dem Arzt umstellen.',
  benefitsh4: '4. Verdauung',
  benefitsp4:
    'Manche Menschen mit Reizdarmsyndrom oder chronisch-entzündlicher Darmerkrankung berichten bei sehr kohlenhydratarmer oder Carnivore-Ernährung von weniger Beschwerden, vielleicht weil Lebensmittel wegfallen, die im Darm gären. Die bisherigen Studien sind klein, ohne Kontrollgruppe oder beruhen auf ausgewählten Fällen; sie zeigen also, was möglich ist, nicht, was du erwarten kannst.',
  benefitsh5: '5. Stimmung',
  benefitsp5:
    'Viele, die sich so ernähren, beschreiben eine gleichmäßigere Energie und Stimmung über den Tag. Ketogene Ernährung wird bei psychischen Erkrankungen erforscht, und ein früher Klinikbericht fand deutlich bessere Depressionswerte. Dieser Bericht hatte keine Kontrollgruppe und betraf Patienten unter enger ärztlicher Betreuung, sagt also wenig über gesunde Menschen aus; ändere eine psychiatrische Behandlung nie ohne deinen Arzt.',
  benefitsh6: '6. Reinere Haut',
  benefitsp6:
    'Eine Ernährung mit viel Zucker und raffinierten Kohlenhydraten wird mit Akne in Verbindung gebracht, und manche sehen ihre Haut klarer werden, wenn sie darauf verzichten. Eine kleine Studie zu einer sehr kalorienarmen ketogenen Diät fand nach sechs Wochen weniger schwere Akne, allerdings ohne Kontrollgruppe und mit gleichzeitigem Gewichtsverlust.',
  benefitsh7: '7. Weniger Karies',
  benefitsp7:
    'Karies lebt von Zucker. Eine Ernährung ohne Zucker beseitigt die Hauptursache von Löchern in den Zähnen, und die Belege zu Zuckerkonsum und Karies sind stark, auch wenn sie aus der Zuckerforschung stammen und nicht aus Studien zur Carnivore-Ernährung. Zähneputzen und Kontrollen beim Zahnarzt bleiben wichtig.',
  benefitsh8: '8. Gesünderes Zahnfleisch',
  benefitsp8:
    'Zahnfleischbluten ist ein Zeichen von Entzündung. In einer kleinen Studie über vier Wochen hatten Menschen, die sich wie in der Steinzeit ohne raffinierten Zucker und Stärke ernährten, weniger Zahnfleischbluten, selbst ohne Zähneputzen. Die Ernährung in dieser Studie enthielt Pflanzen; sie deutet also auf die Wirkung des Zuckerverzichts hin, nicht auf die einer reinen Fleischernährung.',
  benefitsh9: '9. Triglyceride und HDL',
  benefitsp9:
    'Kohlenhydratarme Ernährung senkt die Triglyceride und hebt das HDL, das sogenannte gute Cholesterin, meist stärker als fettarme Ernährung. Das LDL-Cholesterin dagegen sinkt bei fettarmer Ernährung oft stärker und steigt bei manchen unter kohlenhydratarmer Ernährung deutlich an; lass deshalb dein vollständiges Lipidprofil prüfen.',
  benefitsh11: '10. Einfachheit',
  benefitsp11:
    'Viele mögen die Carnivore-Ernährung, weil sie einfach ist: weniger Entscheidungen, kurze Einkaufslisten, schnelle Mahlzeiten und kein Kalorienzählen. Gemessen hat das keine Studie, aber manchen fällt es so viel leichter, bei einer neuen Ernährungsweise zu bleiben.',

  // Learn articles: side effects
  sideeffectsh0: 'Was dich erwartet',
  sideeffectsp0:
    'Der Umstieg auf eine rein tierische Ernährung ist eine große Umstellung für den Körper, und die meisten merken in den ersten Wochen etwas davon. Viele dieser Effekte sind vorübergehend und legen sich, während sich der Körper anpasst; andere verdienen Aufmerksamkeit und ein Gespräch mit deinem Arzt. Das berichten Menschen am häufigsten.',
  sideeffectsh1: 'Veränderte Verdauung',
  sideeffectsp1:
    'Weicher Stuhl ist am Anfang häufig, solange sich der Darm an deutlich mehr Fett gewöhnt. Andere müssen seltener auf die Toilette, was bei wenig Ballaststoffen normal ist; harter oder schmerzhafter Stuhl ist es nicht. Das Fett langsam steigern, eine Zeit lang magerere Stücke wählen und genug trinken hilft meistens.',
  sideeffectsh2: 'Muskelkrämpfe',
  sideeffectsp2:
    'Wenn Kohlenhydrate wegfallen, scheidet der Körper Wasser aus und mit ihm Natrium, Kalium und Magnesium. Niedrige Werte können Krämpfe auslösen, oft nachts in den Beinen. Kräftig salzen und genug trinken hilft vielen; frag deinen Arzt, bevor du Mineralstoffe einnimmst, besonders bei Nieren- oder Herzproblemen.',
  sideeffectsh3: 'Wenig Energie am Anfang',
  sideeffectsp3:
    'Bis der Körper gelernt hat, Fett als Brennstoff zu nutzen, kann Sport anstrengender sein und die Energie im Lauf des Tages nachlassen. Das bessert sich meist innerhalb weniger Wochen. Trainiere anfangs etwas ruhiger und achte darauf, genug zu essen, denn viele essen zu Beginn unbemerkt zu wenig.',
  sideeffectsh4: 'Keto-Grippe',
  sideeffectsp4:
    'Diese Beschwerden verschwinden meist, während sich der Körper anpasst. Genug Salz, Wasser und Essen und etwas Geduld in den ersten Wochen erleichtern die Umstellung. Starke oder länger anhaltende Beschwerden sind ein Grund, zum Arzt zu gehen.',
  sideeffectsh5: 'Durst und häufiges Wasserlassen',
  sideeffectsp5:
    'In den ersten Tagen gibt der Körper gespeichertes Wasser ab, daher musst du vielleicht öfter auf die Toilette und hast mehr Durst. Trink nach Durst und salze weiter ausreichend; das legt sich meist nach ein bis zwei Wochen.',
  sideeffectsh6: 'Heißhunger',
  sideeffectsp6:
    'Heißhunger auf Süßes, Brot oder Obst ist in den ersten Wochen häufig und lässt mit der Zeit oft nach. Genug Fett und Eiweiß zu jeder Mahlzeit hilft, ebenso, verlockende Lebensmittel gar nicht erst im Haus zu haben.',
  sideeffectsh7: 'Mundgeruch',
  sideeffectsp7:
    'Manche bemerken in der Ketose einen fruchtigen oder metallischen Geschmack oder Atem. Das lässt nach einigen Wochen meist nach; Wasser trinken und gute Mundhygiene helfen.',
  sideeffectsh8: 'Veränderter Schlaf',
  sideeffectsp8:
    'Manche schlafen mit dieser Ernährung besser, andere schlafen anfangs schwerer ein. Feste Schlafenszeiten, keine große Mahlzeit direkt vor dem Zubettgehen und kein Koffein am späten Tag können helfen.',
  sideeffectsh9: 'Höheres LDL-Cholesterin',
  sideeffectsp9:
    'Das LDL-Cholesterin reagiert bei kohlenhydratarmer Ernährung von Mensch zu Mensch sehr unterschiedlich: Bei manchen sinkt es, bei anderen steigt es stark an, besonders bei schlanken Menschen. Was ein starker Anstieg langfristig für die Herzgesundheit bedeutet, ist nicht geklärt; lass deine Blutfette also vor dem Start und nach einigen Monaten erneut prüfen und besprich die Ergebnisse mit deinem Arzt.',
  sideeffectsh10: 'Fehlende Nährstoffe',
  sideeffectsp10:
    'Fleisch ist reich an vielen Nährstoffen, doch eine rein tierische Ernährung kann bei manchen zu knapp ausfallen, etwa bei Vitamin C, Magnesium, Calcium, Folat und Kalium, je nachdem, was du isst. Innereien, Fisch, Eier und Milchprodukte erweitern die Auswahl; frag deinen Arzt nach Bluttests und ob du Nahrungsergänzungsmittel brauchst.',
  sideeffectsh11: 'Wenig Ballaststoffe',
  sideeffectsp11:
    'Die Ernährung enthält fast keine Ballaststoffe, weit weniger als üblicherweise empfohlen. Ballaststoffe ernähren die Darmbakterien und werden mit einem geringeren Risiko für mehrere Krankheiten in Verbindung gebracht; welche Folgen es langfristig hat, ohne sie auszukommen, ist nicht bekannt.',
  sideeffectsh12: 'Nierensteine',
  sideeffectsp12:
    'Bei ketogener Ernährung wurden Nierensteine beobachtet, vor allem bei Kindern, die wegen Epilepsie behandelt wurden. Viel Wasser trinken senkt das Risiko; wer schon Nierensteine oder eine Nierenerkrankung hatte, sollte vor dem Start mit einem Arzt sprechen.',
  sideeffectsh13: 'Gicht',
  sideeffectsp13:
    'Fleisch und Meeresfrüchte sind reich an Purinen, und die Harnsäure kann in den ersten Wochen einer kohlenhydratarmen Ernährung steigen. Wer zu Gicht neigt, sollte vorsichtig sein und vor und während der Umstellung mit dem Arzt sprechen.',
  sideeffectsh14: 'Herzklopfen',
  sideeffectsp14:
    'Rasender oder pochender Herzschlag in den ersten Wochen hängt oft mit zu wenig Salz, Wasser oder Kalium zusammen. Wenn das Herzklopfen stark ist, immer wiederkommt oder mit Brustschmerzen, Schwindel oder Ohnmacht einhergeht, hol dir ärztliche Hilfe.',
  sideeffectsh15: 'Soziales Leben',
  sideeffectsp15:
    'Essen gehen, Familienessen und Reisen brauchen mehr Planung, wenn nur tierische Lebensmittel auf dem Speiseplan stehen. Die meisten Restaurants können ein Steak, Fisch oder Eier servieren; wenn du Freunden vorher von deinem Plan erzählst, werden gemeinsame Mahlzeiten leichter.',
  sideeffectsh16: 'Kosten',
  sideeffectsp16:
    'Fleisch und Fisch können die wöchentliche Einkaufsrechnung erhöhen. Günstigere Stücke, Hackfleisch, Eier, Innereien und Großpackungen halten die Kosten niedrig, und viele geben weniger für Snacks und Fertiggerichte aus.',
  sideeffectsh17: 'Medikamente und dein Arzt',
  sideeffectsp17:
    'Weniger Kohlenhydrate können verändern, wie viel Medikament du brauchst, besonders bei Diabetes und Bluthochdruck, manchmal schon nach wenigen Tagen. Wenn du regelmäßig Medikamente nimmst, schwanger bist oder stillst oder eine Nieren-, Leber- oder Herzerkrankung hast, plane die Umstellung mit deinem Arzt.',

  // Learn articles: frequently asked questions
  faqh0: 'Ist die Carnivore-Ernährung sicher?',
  faqp0:
    'Viele ernähren sich monate- oder jahrelang so und fühlen sich nach eigenen Angaben wohl, aber es gibt keine kontrollierten Langzeitstudien, und bei manchen steigt das LDL-Cholesterin stark an oder es fehlen bestimmte Nährstoffe. Sprich vor dem Start mit deinem Arzt, lass regelmäßig deine Blutwerte prüfen und hör auf, wenn du dich unwohl fühlst.',
  faqh1: 'Darf ich Kaffee oder Tee trinken?',
  faqp1:
    'Strenge Anhänger trinken nur Wasser, doch viele bleiben bei schwarzem Kaffee oder ungesüßtem Tee. Beide enthalten praktisch keine Kohlenhydrate; verzichte auf Zucker, Sirup und Pflanzendrinks und achte darauf, ob Koffein deinen Schlaf stört.',
  faqh2: 'Wie lange dauert die Umstellung?',
  faqp2:
    'Die meisten spüren erste Veränderungen nach wenigen Tagen, und Müdigkeit, Heißhunger oder Verdauungsbeschwerden der Anfangszeit lassen meist nach zwei bis vier Wochen nach. Die vollständige Anpassung kann einige Monate dauern; lass dir also Zeit, bevor du beurteilst, wie dir die Ernährung bekommt.',
  ...quotations,

  // Shopping list
  addItem: 'Artikel hinzufügen',
  add: 'Hinzufügen',
  name: 'Name',
  nameEmpty: 'Kein Name',
  pleaseEnterName: 'Bitte gib einen Namen ein',

  // Chat assistant
  chatBlank:
    'Ich helfe dir gern bei allen Fragen und Anliegen rund um die Carnivore-Ernährung. Ob du Tipps zur Essensplanung brauchst, die gesundheitlichen Vorteile und möglichen Risiken verstehen möchtest oder Rat für den Umstieg suchst: Ich bin für dich da.',

  // Insights
  insights: 'Erkenntnisse',
  insightsHonest: 'Ein Zusammenhang in deinem Tagebuch beweist keine Ursache. Es sind Muster, die einen genaueren Blick wert sind, vielleicht mit deiner Ärztin oder deinem Arzt.',
  insightsLikelyMeans: 'Wahrscheinlich: ein deutliches Muster, das kaum Zufall ist, auch wenn man alle geprüften Paare mitzählt.',
  insightsPossibleMeans: 'Möglich: im Auge behalten, es kann aber noch Zufall sein.',
  insightsTooLittleMeans: 'Zu wenig Daten: weniger als 5 Mahlzeiten eines Lebensmittels oder anderer Lebensmittel zum Vergleich.',
  insightsLikely: 'Wahrscheinlich',
  insightsPossible: 'Möglich',
  insightsTooLittle: 'Zu wenig Daten',
  insightsWindow: 'Symptome gezählt innerhalb von',
  insightsFoodsTitle: 'Lebensmittel vor Symptomen',
  insightsFinding: '{symptom}: {k} von {n} Mal innerhalb von {window} nach {food}, gegenüber {k2} von {m} nach anderen Mahlzeiten.',
  insightsSeverity: 'Mittlere Stärke {after} gegenüber {other} bei den übrigen Einträgen von {symptom}.',
  insightsQ: 'Risiko eines Fehlalarms unter den {pairs} geprüften Paaren (q): {q}.',
  insightsNothingStoodOut: 'Unter {pairs} Paaren aus Lebensmittel und Symptom fiel innerhalb von {window} nichts auf.',
  insightsNeedMeals: 'Trage einige Tage lang Mahlzeiten und Symptome ein, um zu sehen, welche Lebensmittel welchen Symptomen vorausgehen.',
  insightsNeedSymptoms: 'Trage neben deinen Mahlzeiten auch deine Symptome ein, um zu sehen, welche Lebensmittel ihnen vorausgehen.',
  insightsNeedExposures: 'Trage noch ein paar Tage Mahlzeiten und Symptome ein: bisher {k} von 5 Expositionen ({food}).',
  insightsTooLittlePairs: 'Bisher zu wenig Daten für {count} Paare. Am nächsten dran: {food}, {k} von 5 Expositionen, noch {more}.',
  insightsNeedOtherMeals: 'Trage auch Mahlzeiten mit anderen Lebensmitteln ein: Für einen Vergleich mit {food} fehlen noch {more} solche Mahlzeiten.',
  insightsInseparable: '{food} ist in fast jeder Mahlzeit oder an fast jedem Tag dabei ({days} von {total} Tagen) und lässt sich daher nicht vom Rest unterscheiden. Eine Woche darauf zu verzichten ist der Weg, mehr zu erfahren.',
  insightsMoodTitle: 'Stimmung nach Lebensmitteln',
  insightsMoodFinding: 'Die Stimmung in den 24 h nach {food} lag im Mittel bei {after} ({n} Einträge), gegenüber {other} zu anderen Zeiten ({m} Einträge).',
  insightsMoodNothing: 'Unter den {foods} mit deiner Stimmung verglichenen Lebensmitteln fiel keines auf.',
  insightsNeedMoods: 'Trage einige Tage lang Stimmung und Mahlzeiten ein, um zu sehen, wie Lebensmittel damit zusammenhängen.',
  insightsNeedMoodsAfter: 'Trage noch ein paar Tage deine Stimmung ein: bisher {k} von 5 Stimmungseinträgen nach {food}.',
  insightsEatingTitle: 'Essensfenster',
  insightsEatingRow: 'Essensfenster',
  insightsFastingRow: 'Nächtliches Fasten',
  insightsLast7: 'Letzte 7 Tage',
  insightsLast30: 'Letzte 30 Tage',
  insightsLatestDay: 'Letzter Tag: erste Mahlzeit um {first}, letzte um {last}.',
  insightsNeedTwoMeals: 'Trage an einem Tag mindestens zwei Mahlzeiten ein, um dein Essensfenster zu sehen.',
  insightsHoursShort: '{h} Std.',
  insightsWindowChart: 'Stunden von der ersten bis zur letzten Mahlzeit, letzte 30 Tage',
  insightsWeightTitle: 'Gewichtsverlauf',
  insightsPerWeek: 'Veränderung pro Woche in den letzten 4 Wochen: {change} {unit}',
  insightsNoTrend: 'Wiege dich in den letzten 4 Wochen an mindestens 3 Tagen, verteilt über eine Woche, um die Veränderung pro Woche zu sehen.',
  insightsNeedWeights: 'Trage dein Gewicht an mindestens 3 Tagen ein, um einen Verlauf zu sehen: Öffne Messungen über die Waage im Tagebuch.',
  insightsOpenMeasurements: 'Messungen öffnen',
  insightsDailyWeight: 'Tagesgewicht',
  insightsAverage7: '7-Tage-Mittel',
  insightsSkipped: '{count} Einträge waren nicht lesbar und wurden ausgelassen.',
  insightsDate: 'Datum',

  // Offline web app and updates
  offlineMark: 'Offline – Änderungen werden später synchronisiert',
  updateReady: 'Eine neue Version ist verfügbar',
  reload: 'Neu laden',
  signInNeedsServer: 'Zum Anmelden wird der Server benötigt, der gerade nicht erreichbar ist.',

  // Chat assistant
  chatConsent: 'Den Assistenten eine Zusammenfassung deiner letzten 14 Tage lesen lassen',
  chatNotSetUp: 'Der Assistent ist auf diesem Server nicht eingerichtet.',
  chatBusy: 'Der Assistent ist gerade ausgelastet.',
  chatNotFetched: 'Die Antwort konnte nicht abgerufen werden.',
  chatInterrupted: 'Antwort abgebrochen.',
  chatTryAgain: 'Erneut versuchen',
  chatTooLong: 'Eine Frage darf höchstens 2.000 Zeichen lang sein.',

  // Quick logging and reminders
  copySaved: 'Gespeichert',
  undo: 'Rückgängig',
  logAgain: 'Nochmal eintragen',
  recent: 'Zuletzt',
  copyMealsFrom: 'Mahlzeiten vom {day} übernehmen',
  reminders: 'Erinnerungen',
  remindersWebOnlyOpen: 'Die Web-App erinnert dich nur, solange sie in einem Tab geöffnet ist.',
  mealReminders: 'Erinnerungen an Mahlzeiten',
  mealRemindersHint: 'Bleibt stumm, wenn du in den letzten drei Stunden eine Mahlzeit eingetragen hast.',
  addTime: 'Uhrzeit hinzufügen',
  removeTime: 'Diese Uhrzeit entfernen',
  weighInReminder: 'Erinnerung ans Wiegen',
  everyDay: 'Jeden Tag',
  medReminders: 'Medikamente und Nahrungsergänzung',
  medRemindersEmpty: 'Trage ein Medikament oder eine Nahrungsergänzung ein oder füge es deiner Liste hinzu, um daran erinnert zu werden.',
  notificationsRefused: 'Mitteilungen von Ondrek sind blockiert. Erlaube sie in den Geräte- oder Browsereinstellungen, um Erinnerungen zu bekommen.',
  mealReminderTitle: 'Zeit, deine Mahlzeit einzutragen',
  weighInReminderTitle: 'Zeit zum Wiegen',
  medReminderTitle: 'Zeit für {name}',
  reminderBody: 'Tippe, um es einzutragen.',
  allNames: 'Alle',


  // Export, import and report
  exportData: "Meine Daten exportieren",
  exportCsv: "Für Tabellen exportieren (CSV)",
  importData: "Daten importieren",
  doctorReport: "Bericht für meinen Arzt",
  exported: "Exportiert",
  imported: "Importiert",
  importConfirmTitle: "Diese Datei importieren?",
  importConfirmBody: "Sie fügt {summary} hinzu. Was Sie schon haben, bleibt, wie es ist.",
  importConfirm: "Importieren",
  importNothingNew: "Diese Datei enthält nichts, was Sie nicht schon haben.",
  importTooLarge: "Diese Datei ist zu groß für einen Import (höchstens 50 MB).",
  importDamaged: "Diese Datei ist beschädigt und kann nicht gelesen werden.",
  importNotExport: "Diese Datei ist kein Ondrek-Export.",
  importNewerVersion: "Diese Datei stammt aus einer neueren Version von Ondrek. Aktualisieren Sie die App und versuchen Sie es erneut.",
  importInvalid: "Diese Datei enthält Daten, die Ondrek nicht speichern kann.",
  importCountEntries: "{n} Einträge",
  importCountPresets: "{n} Listeneinträge",
  importCountDays: "{n} Tage mit Messungen",
  importCountMessages: "{n} Chatnachrichten",
  importCountSettings: "Ihre Einstellungen",
  importCountShopping: "{n} Einkaufsartikel",
  importCountFavorites: "{n} Favoriten",
  reportLast7: "Letzte 7 Tage",
  reportLast14: "Letzte 14 Tage",
  reportLast30: "Letzte 30 Tage",
  reportTwoDates: "Zwei Daten",
  reportFrom: "Von",
  reportTo: "Bis",
  reportMake: "Bericht erstellen",
  reportTitle: "Tagebuchbericht",
  reportFor: "Für",
  reportDays: "Tag für Tag",
  reportMeals: "Mahlzeiten",
  reportSymptoms: "Symptome",
  reportMeds: "Medikamente",
  reportMoods: "Stimmung",
  reportTime: "Uhrzeit",
  reportFood: "Lebensmittel",
  reportAmount: "Menge",
  reportSeverity: "Stärke",
  reportDose: "Dosis",
  reportSummary: "Zusammenfassung",
  reportCount: "Anzahl",
  reportMeanSeverity: "Mittlere Stärke",
  reportChart: "Stärke der Symptome",
  reportEatingWindow: "Durchschnittliches Essensfenster",
  reportWeightChange: "Gewichtsänderung",
  reportNothing: "Keine Einträge in diesem Zeitraum.",
  reportNoData: "Zu wenige Daten",
  reportPrint: "Drucken",
  reportBadRange: "Wählen Sie ein Startdatum am oder vor dem Enddatum.",
  reportName: "Name im Bericht",
  reportNamePlaceholder: "Optional",
  reportMadeOn: "Erstellt am {date}",
  reportScales: "Stimmung: 0 am schlechtesten bis 4 am besten. Stärke der Symptome: 0 keine bis 4 stark.",
  reportDaysTaken: "Tage eingenommen",


  // Sign-in with an identity provider
  signInWith: 'Anmelden mit',
  identityProviderFailed: 'Die Anmeldung bei Ihrem Identitätsanbieter hat nicht geklappt. Bitte versuchen Sie es erneut.',

  // Accessibility
  menuLabel: 'Seitenmenü',
  skipToContent: 'Zum Inhalt springen',
  deleteItem: 'Löschen',
  chartLastDays: 'letzte %n Tage',
  chartFromTo: 'von %a bis %b',
  chartNoData: 'noch keine Einträge',
};
