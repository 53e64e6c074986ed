import type { ReactNode } from 'react';
import { Platform, StatusBar as RNStatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { isDarkTheme } from './themeTone';
import { useTheme } from './useTheme';

// On Android the strip already sits under the status bar, so the safe area must not add it again.
const EDGES: Edge[] = Platform.OS === 'android' ? ['left', 'right', 'bottom'] : ['top', 'left', 'right', 'bottom'];

/**
 * The frame around the signed-in app: the status bar is translucent, and a strip in the theme's
 * background fills its place on Android, so the bar takes the theme colour and follows a switch at once.
 */
export function StatusBar({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  const stripHeight = Platform.OS === 'android' ? (RNStatusBar.currentHeight ?? 0) : 0;
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <RNStatusBar translucent backgroundColor={theme.background} barStyle={isDarkTheme(theme) ? 'light-content' : 'dark-content'} />
      {stripHeight > 0 ? <View testID="status-strip" style={{ height: stripHeight, backgroundColor: theme.background }} /> : null}
      <SafeAreaView edges={EDGES} style={[styles.fill, { backgroundColor: theme.background }]}>
        {children}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
