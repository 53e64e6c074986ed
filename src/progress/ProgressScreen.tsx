import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { NavOptionsTopTab } from '../controls/NavOptionsTopTab';
import { useTheme } from '../controls';
import { i18n } from '../i18n';
import { ProgressMeal } from './ProgressMeal';
import { ProgressMood } from './ProgressMood';
import { ProgressNutrition } from './ProgressNutrition';
import { ProgressReadings } from './ProgressReadings';
import { ProgressSymptoms } from './ProgressSymptoms';

const Tabs = createMaterialTopTabNavigator();

/** The tabs of the progress section, in the order of the bar; the labels are fixed English texts. */
export const PROGRESS_TABS = [
  { name: 'MoodTab', label: 'Mood', component: ProgressMood },
  { name: 'SymptomTab', label: 'Symptoms', component: ProgressSymptoms },
  { name: 'MealTab', label: 'Meals', component: ProgressMeal },
  { name: 'NutritionTab', label: 'Nutrition', component: ProgressNutrition },
  // The one tab added later, so its label is a text of the chosen language, read when drawn.
  {
    name: 'ReadingsTab',
    get label() {
      return i18n.t('progressReadings');
    },
    component: ProgressReadings,
  },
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
