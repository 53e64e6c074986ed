import type { ReactNode } from 'react';

import type { HeaderButtonEntry } from '../../controls';
import type { StringKey } from '../../i18n';

/** What a screen may put into its route parameters to change its own header. */
export type HeaderParams = {
  /** The element at the header's right. */
  right?: ReactNode;
  /** The title, text or element (title-element header only). */
  title?: ReactNode;
  /** A row of icon buttons at the right. */
  headerBtns?: readonly HeaderButtonEntry[];
};

/** Every route of the signed-in app, also the screen names sent to analytics. */
export type SectionRoute =
  | 'LogScreen'
  | 'ProgressScreen'
  | 'Insights'
  | 'ChatScreen'
  | 'Recipes'
  | 'FoodListDrawer'
  | 'Calculator'
  | 'Learn'
  | 'ShoppingList'
  | 'Settings'
  | 'OtherApps';

export interface SectionInfo {
  route: SectionRoute;
  titleKey: StringKey;
  /** An Ionicons name; retired "ios-" names are mapped when drawn. */
  icon: string;
}

/** The side menu's sections, in the order it lists them; the drawer opens on the first. */
export const SECTIONS: readonly SectionInfo[] = [
  { route: 'LogScreen', titleKey: 'log', icon: 'ios-clipboard' },
  { route: 'ProgressScreen', titleKey: 'progress', icon: 'bar-chart' },
  { route: 'Insights', titleKey: 'insights', icon: 'bulb' },
  { route: 'ChatScreen', titleKey: 'chat', icon: 'chatbox' },
  { route: 'Recipes', titleKey: 'recipes', icon: 'ios-egg' },
  { route: 'FoodListDrawer', titleKey: 'foodList', icon: 'ios-list' },
  { route: 'Calculator', titleKey: 'macrocalculator', icon: 'ios-calculator' },
  { route: 'Learn', titleKey: 'learn', icon: 'ios-school' },
  { route: 'ShoppingList', titleKey: 'shoppingList', icon: 'ios-basket' },
  { route: 'Settings', titleKey: 'settings', icon: 'ios-settings' },
  { route: 'OtherApps', titleKey: 'moreapps', icon: 'ios-apps' },
];

export const FIRST_SECTION: SectionRoute = 'LogScreen';

/**
 * Browser paths of every stack screen, by section, so the address bar and the back button follow
 * the stacks. A stack's first screen is put beneath a deep link so going back stays in the section.
 */
export const SCREEN_PATHS: Record<SectionRoute, { initial: string; screens: Record<string, string> }> = {
  LogScreen: {
    initial: 'Log',
    screens: { Log: '', EntryBegin: 'log/add', EntrySubmit: 'log/entry', BodyMeasurements: 'log/measurements' },
  },
  ProgressScreen: { initial: 'Progress', screens: { Progress: 'progress' } },
  Insights: { initial: 'InsightsScreen', screens: { InsightsScreen: 'insights' } },
  ChatScreen: { initial: 'ChatBot', screens: { ChatBot: 'chat' } },
  Recipes: { initial: 'BasicRecipes', screens: { BasicRecipes: 'recipes', RecipeSingle: 'recipes/:slug' } },
  FoodListDrawer: { initial: 'FoodList', screens: { FoodList: 'food-list' } },
  Calculator: { initial: 'CalculatorScreen', screens: { CalculatorScreen: 'calculator' } },
  Learn: { initial: 'Learn', screens: { Learn: 'learn', LearnDetails: 'learn/:article' } },
  ShoppingList: { initial: 'ShoppingListScreen', screens: { ShoppingListScreen: 'shopping-list' } },
  Settings: { initial: 'SettingsScreen', screens: { SettingsScreen: 'settings', Reminders: 'settings/reminders' } },
  OtherApps: { initial: 'OtherDiets', screens: { OtherDiets: 'more-apps' } },
};

/** Paths of the screens inside a stack screen (the progress tabs), so each tab's address opens that tab. */
export const INNER_PATHS: Record<string, Record<string, string>> = {
  Progress: { MoodTab: '', SymptomTab: 'symptoms', MealTab: 'meals' },
};
