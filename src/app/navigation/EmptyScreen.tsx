import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../controls';

/** An empty page in the theme's background, for a screen whose feature has not been built yet. */
export function EmptyScreen() {
  const theme = useTheme();
  return <View style={[styles.fill, { backgroundColor: theme.background }]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
