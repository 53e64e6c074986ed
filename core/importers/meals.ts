/**
 * The time of day an export's meal names stand for, where the file gives no time of its own:
 * the hour the meal is eaten at, so the day's log lists them in their order.
 */
const MEAL_CLOCKS: Readonly<Record<string, string>> = {
  breakfast: '08:00',
  lunch: '12:30',
  dinner: '18:30',
  snack: '15:00',
  snacks: '15:00',
};

/** The clock of a named meal; any other name (Uncategorized, a custom group) is midday. */
export const mealClock = (meal: string): string => MEAL_CLOCKS[meal.trim().toLowerCase()] ?? '12:00';
