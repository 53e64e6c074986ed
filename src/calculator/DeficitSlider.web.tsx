import type { ChangeEvent } from 'react';

import type { DeficitSliderProps } from './DeficitSlider.types';

/**
 * The browser's own range input: the community slider's web build follows the pointer only and
 * ignores the keyboard, while this one also takes the arrow, page, home and end keys.
 */
export function DeficitSlider({ value, min, max, color, trackColor, onChange, testID, accessibilityLabel }: DeficitSliderProps) {
  return (
    <input
      type="range"
      data-testid={testID}
      aria-label={accessibilityLabel}
      min={min}
      max={max}
      step={1}
      value={value}
      onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(Math.round(Number(e.target.value)))}
      style={{
        width: '100%',
        height: 40,
        margin: 0,
        accentColor: color,
        cursor: 'pointer',
        borderRadius: 20,
        background: 'transparent',
        // The unfilled part of the track, where the browser lets it be coloured.
        color: trackColor,
      }}
    />
  );
}
