import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme, useWide } from '../../controls';
import { i18n } from '../../i18n';
import { sendFeedback } from './feedback';
import { useMenuFocus } from './menuFocus';
import { SECTIONS } from './routes';
import { SideMenuItem } from './SideMenuItem';

const ICONS: Record<string, string> = Object.fromEntries(SECTIONS.map((s) => [s.route, s.icon]));

/** The drawer's content: the sections with the current one marked, and the feedback footer. */
export function SideBar({ state, navigation, descriptors }: DrawerContentComponentProps) {
  const theme = useTheme();
  const wide = useWide();
  const open = useDrawerStatus() === 'open';
  const rows = useRef<View | null>(null);
  const close = useCallback(() => navigation.closeDrawer(), [navigation]);
  const firstRow = useCallback(() => (rows.current as unknown as HTMLElement | null)?.querySelector?.('[aria-current="page"]'), []);
  useMenuFocus(open && !wide, close, firstRow);
  // A closed menu off the window's edge is out of the Tab order and out of screen readers' reach.
  const hidden = !open && !wide;
  return (
    <View
      ref={rows}
      testID="side-menu"
      role="navigation"
      aria-label={i18n.t('menuLabel')}
      style={[styles.fill, { backgroundColor: theme.background }, hidden && styles.hidden]}
    >
      <View style={styles.topBand} />
      <ScrollView style={styles.fill}>
        {state.routes.map((route, index) => {
          const options = descriptors[route.key]?.options;
          const title = typeof options?.title === 'string' ? options.title : route.name;
          return (
            <SideMenuItem
              key={route.key}
              icon={ICONS[route.name] ?? 'ellipse'}
              title={title}
              current={index === state.index}
              testID={`menu-${route.name}`}
              onPress={() => (index === state.index ? navigation.closeDrawer() : navigation.navigate(route.name))}
            />
          );
        })}
      </ScrollView>
      <View style={[styles.footer, { borderTopColor: theme.borderColor }]}>
        <SideMenuItem icon="ios-mail" title={i18n.t('feedback')} testID="menu-feedback" onPress={() => void sendFeedback()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  topBand: { height: 55 },
  footer: { height: 50, borderTopWidth: 1, justifyContent: 'center' },
});
