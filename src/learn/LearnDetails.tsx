import { StyleSheet, View } from 'react-native';

import { useTheme } from '../controls';

/** The screen of one article; an empty page in the theme's background until its content is built. */
export function LearnDetails() {
  const theme = useTheme();
  return <View style={[styles.fill, { backgroundColor: theme.background }]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
