/*
 * Draws a wizard's progress as a row of dots and reports the same progress to screen readers. The
 * step count and position are first turned into a list of states, and each state then picks its
 * dot's size and colours. Nothing is stored here, so the caller moves the indicator by passing a
 * new position.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { i18n } from '../i18n';

export type StepIndicatorStyles = {
  size?: number;
  currentSize?: number;
  borderWidth?: number;
  finishedColor?: string;
  currentColor?: string;
  currentBorderColor?: string;
  unfinishedColor?: string;
  unfinishedBorderColor?: string;
  /** Space between dots. */
  gap?: number;
};

export type StepIndicatorProps = {
  stepCount: number;
  /** 0-based; at or past `stepCount` every dot shows as done. */
  currentPosition: number;
  customStyles?: StepIndicatorStyles;
  style?: StyleProp<ViewStyle>;
};

export type StepState = 'finished' | 'current' | 'unfinished';

/**
 * With 4 steps at position 1 this gives finished, current, unfinished, unfinished; a negative
 * position leaves them all unfinished.
 */
export function stepStates(stepCount: number, currentPosition: number): StepState[] {
  return Array.from({ length: Math.max(0, stepCount) }, (_, i) =>
    i < currentPosition ? 'finished' : i === currentPosition ? 'current' : 'unfinished',
  );
}

/** Dots for the steps of a wizard: done ones filled, the current one larger. No labels or lines. */
export function StepIndicator({ stepCount, currentPosition, customStyles = {}, style }: StepIndicatorProps) {
  // Defaults fill in only the undefined entries, so a caller can override a single colour or size.
  const {
    size = 12,
    currentSize = 18,
    borderWidth = 2,
    finishedColor = '#E74C3C',
    currentColor = '#FFFFFF',
    currentBorderColor = '#E74C3C',
    unfinishedColor = '#FFFFFF',
    unfinishedBorderColor = '#dedede',
    gap = 10,
  } = customStyles;
  // The position is 0-based but announced from 1: position 1 of 4 reads as 2, and position 4 is
  // capped at 4.
  const shown = Math.min(currentPosition + 1, stepCount);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={i18n.t('calculatorStep').replace('{n}', String(shown)).replace('{total}', String(stepCount))}
      accessibilityValue={{ min: 0, max: stepCount, now: shown }}
      style={[styles.row, style]}
    >
      {stepStates(stepCount, currentPosition).map((state, i) => {
        const d = state === 'current' ? currentSize : size;
        const fill = state === 'finished' ? finishedColor : state === 'current' ? currentColor : unfinishedColor;
        // A finished dot's border takes its fill colour, so it looks solid.
        const border = state === 'finished' ? finishedColor : state === 'current' ? currentBorderColor : unfinishedBorderColor;
        // Half the gap on each side puts neighbouring dots a full gap apart.
        return (
          <View
            key={i}
            testID={`step-${i}-${state}`}
            style={{ width: d, height: d, borderRadius: d / 2, backgroundColor: fill, borderColor: border, borderWidth, marginHorizontal: gap / 2 }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' } });
