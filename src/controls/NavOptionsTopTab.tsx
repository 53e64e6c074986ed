import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { Pressable, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { Text, useTheme } from '.';
import { FontFamilies } from '../theme/fonts';

/**
 * The top tab bar: one label per tab, the current one underlined, a tap switches tabs. Colours and
 * label size come from the navigator's tabBarStyle, tabBarLabelStyle and tabBarIndicatorStyle,
 * with the theme as the fallback.
 */
export function NavOptionsTopTab({ state, descriptors, navigation }: MaterialTopTabBarProps) {
  const theme = useTheme();
  const focusedOptions = descriptors[state.routes[state.index].key]?.options ?? {};
  const barStyle = StyleSheet.flatten(focusedOptions.tabBarStyle as ViewStyle | undefined) ?? {};
  const labelStyle = StyleSheet.flatten(focusedOptions.tabBarLabelStyle as TextStyle | undefined) ?? {};
  const indicator = StyleSheet.flatten(focusedOptions.tabBarIndicatorStyle as ViewStyle | undefined) ?? {};

  return (
    <View accessibilityRole="tablist" style={[styles.bar, { backgroundColor: theme.background, borderBottomColor: theme.borderColor }, barStyle]}>
      {state.routes.map((route, index) => {
        const options = descriptors[route.key]?.options ?? {};
        const focused = state.index === index;
        const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            // The web reads the ARIA form only: without it no browser or screen reader knows the current tab.
            aria-selected={focused}
            accessibilityLabel={options.tabBarAccessibilityLabel ?? label}
            onPress={onPress}
            testID={options.tabBarButtonTestID}
            style={styles.tab}
          >
            <Text style={[styles.label, { color: theme.text }, labelStyle]}>{label}</Text>
            <View testID="tab-indicator" style={[styles.indicator, { backgroundColor: focused ? (indicator.backgroundColor ?? theme.accentTwo) : 'transparent' }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', minHeight: 44 },
  label: { fontFamily: FontFamilies.bold, fontSize: 12, lineHeight: 16, paddingVertical: 12 },
  indicator: { alignSelf: 'stretch', height: 3 },
});
