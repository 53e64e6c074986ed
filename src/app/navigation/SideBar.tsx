import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text, useTheme, useWide } from '../../controls';
import { i18n } from '../../i18n';
import { sendFeedback } from './feedback';
import { focusMain, useMenuFocus } from './menuFocus';
import { SCREEN_PATHS, SECTIONS, type SectionRoute } from './routes';
import { SideMenuItem } from './SideMenuItem';

const ICONS: Record<string, string> = Object.fromEntries(SECTIONS.map((s) => [s.route, s.icon]));

/** The drawer's content: the sections with the current one marked, and the feedback footer. */
export function SideBar({ state, navigation, descriptors }: DrawerContentComponentProps) {
  const theme = useTheme();
  const wide = useWide();
  const open = useDrawerStatus() === 'open';
  const rows = useRef<View | null>(null);
  const close = useCallback(() => navigation.closeDrawer(), [navigation]);
  const menu = useCallback(() => rows.current, []);
  useMenuFocus(open && !wide, close, menu);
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
      {wide ? <SkipLink /> : <View style={styles.topBand} />}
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
              onPress={() => {
                if (index !== state.index) {
                  navigation.navigate(route.name);
                  return;
                }
                // The current section's row leads back to its first screen, as a tab bar's does (an
                // inner screen opened by a link has no key to pop to yet; `pop` finds it by name).
                navigation.navigate(route.name, { screen: SCREEN_PATHS[route.name as SectionRoute].initial, pop: true });
                if (!wide) navigation.closeDrawer();
              }}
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

/**
 * The first stop of the Tab order beside an open menu: it leads past the menu's rows to the
 * section itself. Out of sight until it has the focus.
 */
function SkipLink() {
  const theme = useTheme();
  return (
    <View style={styles.topBand}>
      <Pressable
        accessibilityRole="button"
        testID="skip-to-content"
        onPress={focusMain}
        style={({ focused }: { pressed: boolean; focused?: boolean }) => [styles.skip, { backgroundColor: theme.buttonBackground }, !focused && styles.offscreen]}
      >
        <Text style={{ color: theme.buttonText }}>{i18n.t('skipToContent')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  skip: { margin: 8, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 6, alignSelf: 'flex-start' },
  // Kept in the page (and the Tab order) but drawn nowhere until focused.
  offscreen: { position: 'absolute', left: -10000, width: 1, height: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  topBand: { height: 55 },
  footer: { height: 50, borderTopWidth: 1, justifyContent: 'center' },
});
