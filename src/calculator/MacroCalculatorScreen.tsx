import { StyleSheet, View } from 'react-native';

import { useTheme } from '../controls';

/** The screen of the macro calculator; an empty page in the theme's background until its content is built. */
export function MacroCalculatorScreen() {
  const theme = useTheme();
  return <View style={[styles.fill, { backgroundColor: theme.background }]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
