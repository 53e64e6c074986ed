import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { arrowKeyProps, useTheme } from '../controls';
import { i18n } from '../i18n';
import { getColor, returnSmileyImg } from './catalogues';

export type FaceSliderProps = {
  mood: number;
  /** Size of the face that serves as the thumb. */
  size: number;
  /** Absent for the log card's read-only slider: taps and drags then do nothing. */
  onChange?: (mood: number) => void;
  testID?: string;
  /** What a screen reader calls the slider. */
  label?: string;
};

const MAX = 4;

/**
 * A five-step slider from 0 to 4 on a thin track whose thumb is the mood's face in the mood's
 * colour. Our own, because the slider library cannot draw an icon as its thumb on every platform.
 */
export function FaceSlider({ mood, size, onChange, testID, label }: FaceSliderProps) {
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  const step = Math.max(0, Math.min(MAX, Math.round(mood)));
  const usable = Math.max(0, width - size);
  const left = (usable * step) / MAX;

  const follow = (e: GestureResponderEvent) => {
    if (!onChange || usable <= 0) return;
    const x = e.nativeEvent.locationX - size / 2;
    const next = Math.max(0, Math.min(MAX, Math.round((x / usable) * MAX)));
    if (next !== step) onChange(next);
  };

  const interactive = onChange
    ? {
        onStartShouldSetResponder: () => true,
        onMoveShouldSetResponder: () => true,
        onResponderTerminationRequest: () => false,
        onResponderGrant: follow,
        onResponderMove: follow,
        onResponderRelease: follow,
        accessibilityActions: [{ name: 'increment' as const }, { name: 'decrement' as const }],
        onAccessibilityAction: (e: { nativeEvent: { actionName: string } }) => {
          const delta = e.nativeEvent.actionName === 'increment' ? 1 : -1;
          onChange(Math.max(0, Math.min(MAX, step + delta)));
        },
        focusable: true,
        ...arrowKeyProps(step, 0, MAX, onChange),
      }
    : {};

  return (
    <View
      testID={testID}
      accessible
      // The card's read-only face is a picture of the mood, not a control within the card's button.
      {...(onChange
        ? { accessibilityRole: 'adjustable' as const, accessibilityLabel: label, accessibilityValue: { min: 0, max: MAX, now: step }, 'aria-valuemin': 0, 'aria-valuemax': MAX, 'aria-valuenow': step }
        : { accessibilityRole: 'image' as const, accessibilityLabel: `${label ?? i18n.t('mood')} ${step}/${MAX}` })}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.box, { height: size + 8 }]}
      {...interactive}
    >
      <View pointerEvents="none" style={[styles.track, { left: size / 2, right: size / 2, backgroundColor: theme.borderColor }]} />
      <View pointerEvents="none" style={[styles.filled, { left: size / 2, width: left, backgroundColor: getColor(step, theme) }]} />
      <View pointerEvents="none" style={[styles.thumb, { left, width: size, height: size }]}>
        <MaterialCommunityIcons testID={testID ? `${testID}-face` : undefined} name={returnSmileyImg(step)!} size={size} color={getColor(step, theme)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', width: '100%' },
  track: { position: 'absolute', height: 1, top: '50%' },
  filled: { position: 'absolute', height: 1, top: '50%' },
  thumb: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
