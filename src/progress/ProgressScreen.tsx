import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';

import { NavOptionsTopTab } from '../controls/NavOptionsTopTab';
import { useTheme } from '../controls';
import { i18n, type StringKey } from '../i18n';
import { ProgressMeal } from './ProgressMeal';
import { ProgressMood } from './ProgressMood';
import { ProgressNutrition } from './ProgressNutrition';
import { ProgressReadings } from './ProgressReadings';
import { ProgressSymptoms } from './ProgressSymptoms';

const Tabs = createMaterialTopTabNavigator();

/** The tabs of the progress section, in the order of the bar; each label is read when drawn, so it follows the language. */
const tab = <N extends string>(name: N, key: StringKey, component: ComponentType) => ({
  name,
  get label() {
    return i18n.t(key);
  },
  component,
});

export const PROGRESS_TABS = [
  tab('MoodTab', 'mood', ProgressMood),
  tab('SymptomTab', 'progressSymptomsTab', ProgressSymptoms),
  tab('MealTab', 'progressMealsTab', ProgressMeal),
  tab('NutritionTab', 'progressNutritionTab', ProgressNutrition),
  tab('ReadingsTab', 'progressReadings', ProgressReadings),
] as const;

/** The progress section: its charts on top tabs. The back action leaves the section, never switches tabs. */
export function ProgressScreen() {
  const theme = useTheme();
  // The browser's title stays the section's; the bar shows the tab labels.
  return (
    <Tabs.Navigator
      initialRouteName="MoodTab"
      backBehavior="none"
      tabBar={(props) => <NavOptionsTopTab {...props} />}
      screenOptions={{
        tabBarStyle: { backgroundColor: theme.background },
        tabBarLabelStyle: { fontSize: 12, color: theme.text },
        tabBarIndicatorStyle: { backgroundColor: theme.accentTwo },
        sceneStyle: { backgroundColor: theme.background },
      }}
    >
      {PROGRESS_TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} component={tab.component} options={{ tabBarLabel: tab.label, title: i18n.t('progress') }} />
      ))}
    </Tabs.Navigator>
  );
}
