/*
 * Lists the five kinds of entry as rows and passes the tapped kind's number to the submit screen
 * as its only parameter. The numbers must match the keys of that screen's form table, since a
 * number without a form there opens an empty screen. Nothing is stored here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, useTheme } from '../controls';
import { kindLabel } from './catalogues';

// The four diary kinds, then readings.
const KINDS = [0, 1, 2, 3, 4] as const;

/**
 * Declares just the one call this screen makes, so the route name and its parameter are checked by
 * the compiler.
 */
type BeginNavigation = { navigate: (route: 'EntrySubmit', params: { cat: number }) => void };

/** The kind chooser: a row per kind, each opening the form of its kind. */
export function EntryBeginScreen() {
  const theme = useTheme();
  const navigation = useNavigation<BeginNavigation>();
  return (
    <View testID="entry-begin" style={[styles.fill, { backgroundColor: theme.background }]}>
      {KINDS.map((cat, i) => (
        <Pressable
          key={cat}
          testID={`entry-kind-${cat}`}
          accessibilityRole="button"
          onPress={() => navigation.navigate('EntrySubmit', { cat })}
          style={({ pressed }) => [
            styles.row,
            { borderTopColor: theme.borderColor, borderBottomColor: theme.borderColor, backgroundColor: pressed ? theme.secondary : theme.background },
            i === KINDS.length - 1 && styles.last,
          ]}
        >
          <Text style={styles.label}>{kindLabel(cat)}</Text>
          <Ionicons name="chevron-forward" size={18} color={theme.text} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Each row draws only its top line, which avoids double lines between neighbours; the last row
 * adds the bottom one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, paddingTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56, paddingHorizontal: 20, borderTopWidth: StyleSheet.hairlineWidth },
  last: { borderBottomWidth: StyleSheet.hairlineWidth },
  label: { fontSize: 16 },
});
