/*
 * Draws the native slider with the caller's value and range, and rounds each reported value before
 * passing it on, so a fractional 14.999 from the platform reaches `onChange` as 15.
 */
import Slider from '@react-native-community/slider';

import type { DeficitSliderProps } from './DeficitSlider.types';

/** The platform slider, whole steps only. */
export function DeficitSlider({ value, min, max, color, trackColor, onChange, testID, accessibilityLabel }: DeficitSliderProps) {
  return (
    <Slider
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={{ width: '100%', height: 40 }}
      minimumValue={min}
      maximumValue={max}
      step={1}
      value={value}
      minimumTrackTintColor={color}
      maximumTrackTintColor={trackColor}
      thumbTintColor={color}
      onValueChange={(v) => onChange(Math.round(v))}
    />
  );
}
