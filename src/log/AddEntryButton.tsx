/*
 * Draws a round button pinned to the bottom right corner that reports each tap to its parent
 * through `onPress` and holds no state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { elevation, useTheme } from '../controls';
import { i18n } from '../i18n';

/** The floating add button: one tap, one action; it never unfolds into a menu. */
export function AddEntryButton({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      testID="add-entry"
      accessibilityRole="button"
      accessibilityLabel={i18n.t('addEntry')}
      onPress={onPress}
      style={({ pressed }) => [elevation[6], styles.fab, { backgroundColor: theme.primary, opacity: pressed ? 0.85 : 1 }]}
    >
      <Ionicons name="add" size={24} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The radius is half of 56, which makes the square a circle. Absolute placement takes it out of
 * the layout, so it floats over its siblings.
 */
const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 30, bottom: 30, width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
});
