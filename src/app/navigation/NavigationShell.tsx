import { createDrawerNavigator } from '@react-navigation/drawer';

import { SIDE_MENU_WIDTH, useTheme, useWide } from '../../controls';
import { i18n } from '../../i18n';
import { FIRST_SECTION, SECTIONS } from './routes';
import { SideBar } from './SideBar';
import { SECTION_STACKS } from './stacks';
import { useLanguage } from './useLanguage';

const Drawer = createDrawerNavigator();

/** The signed-in app: a side menu of its sections, each a stack that draws its own headers. */
export function NavigationShell() {
  // The menu's rows and the sections' titles follow the language.
  useLanguage();
  const theme = useTheme();
  const wide = useWide();
  return (
    <Drawer.Navigator
      initialRouteName={FIRST_SECTION}
      drawerContent={(props) => <SideBar {...props} />}
      screenOptions={{
        headerShown: false,
        // Wide windows keep the menu open as a column beside the content.
        ...(wide && { drawerType: 'permanent' as const }),
        drawerStyle: { backgroundColor: theme.background, ...(wide && { width: SIDE_MENU_WIDTH, borderRightColor: theme.borderColor }) },
        sceneStyle: { backgroundColor: theme.background },
        overlayAccessibilityLabel: i18n.t('closeMenu'),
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
