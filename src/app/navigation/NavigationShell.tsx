import { createDrawerNavigator } from '@react-navigation/drawer';

import { useTheme } from '../../controls';
import { i18n } from '../../i18n';
import { FIRST_SECTION, SECTIONS } from './routes';
import { SideBar } from './SideBar';
import { SECTION_STACKS } from './stacks';

const Drawer = createDrawerNavigator();

/** The signed-in app: a side menu of its sections, each a stack that draws its own headers. */
export function NavigationShell() {
  const theme = useTheme();
  return (
    <Drawer.Navigator
      initialRouteName={FIRST_SECTION}
      drawerContent={(props) => <SideBar {...props} />}
      screenOptions={{
        headerShown: false,
        drawerStyle: { backgroundColor: theme.background },
        sceneStyle: { backgroundColor: theme.background },
      }}
    >
      {SECTIONS.map((section) => (
        <Drawer.Screen
          key={section.route}
          name={section.route}
          component={SECTION_STACKS[section.route]}
          options={() => ({ title: i18n.t(section.titleKey) })}
        />
      ))}
    </Drawer.Navigator>
  );
}
