/*
 * Draws the bar above a wizard page from its props alone. The index decides whether back is live
 * and which step is current, and presses go to the owner through the two callbacks. Nothing is
 * kept here, so the bar moves on only when the owner passes a new index.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { StepIndicator } from '../controls';
import { i18n } from '../i18n';
import type { Theme } from '../theme/colors';

export type NavProps = {
  /**
   * Counts from zero. At 0 the back button stays as a disabled circle without its arrow, which
   * keeps the steps in place.
   */
  index: number;
  onForward: () => void;
  onBack?: () => void;
  /**
   * Swaps the forward button for an empty view of the same size, so the row keeps its balance.
   */
  last?: boolean;
  dots?: number;
  theme: Theme;
};

const BUTTON = 44;

/** The wizard's top bar: round back button, one dot per profile page, round forward button. */
export function Nav({ index, onForward, onBack, last = false, dots = 6, theme }: NavProps) {
  return (
    <View style={styles.row}>
      <Pressable
        testID="calculator-back"
        accessibilityRole="button"
        accessibilityLabel={i18n.t('calculatorBack')}
        disabled={index === 0}
        onPress={() => onBack?.()}
        style={({ pressed }) => [styles.button, { backgroundColor: theme.secondary, borderColor: theme.borderColor }, pressed && styles.pressed]}
      >
        {index > 0 ? <Ionicons name="arrow-back" size={24} color={theme.text} /> : null}
      </Pressable>
      <StepIndicator
        style={styles.steps}
        stepCount={dots}
        currentPosition={index}
        customStyles={{
          finishedColor: theme.primary,
          currentColor: '#FFFFFF',
          currentBorderColor: theme.primary,
          unfinishedColor: '#FFFFFF',
          unfinishedBorderColor: '#dedede',
        }}
      />
      {last ? (
        <View style={[styles.button, styles.flat, { backgroundColor: theme.background }]} />
      ) : (
        <Pressable
          testID="calculator-forward"
          accessibilityRole="button"
          accessibilityLabel={i18n.t('calculatorNext')}
          onPress={onForward}
          style={({ pressed }) => [styles.button, styles.flat, { backgroundColor: theme.buttonBackground }, pressed && styles.pressed]}
        >
          <Ionicons name="arrow-forward" size={24} color="#FFFFFF" />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Later entries of a style array win, so flat has to come after button for its zero width to
 * remove the hairline border.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  button: { width: BUTTON, height: BUTTON, borderRadius: BUTTON / 2, alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth },
  flat: { borderWidth: 0 },
  steps: { flex: 1 },
  pressed: { opacity: 0.7 },
});
