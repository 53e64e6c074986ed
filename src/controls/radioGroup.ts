import { useRef } from 'react';
import type { View } from 'react-native';

import { spaceKeyProps, stepByKey } from './keys';

/** In a radio group Down goes to the next radio and Up back, where a slider's Down lowers its value. */
const RADIO_KEYS: Record<string, string> = { ArrowDown: 'ArrowRight', ArrowUp: 'ArrowLeft' };

/** The radio a key moves to from `index` among `count`; null for a key that is not a step. */
export function radioStep(key: string, index: number, count: number): number | null {
  return stepByKey(RADIO_KEYS[key] ?? key, index, 0, count - 1);
}

/**
 * The keyboard of a radio group on the web: the chosen radio is the group's one Tab stop, arrows
 * move the choice and the focus with it, Space chooses. Spread `group` on the group's view and
 * `radio(i)` on each radio.
 */
export function useRadioGroupKeys(chosen: number, count: number, choose: (index: number) => void) {
  const radios = useRef<(View | null)[]>([]);
  const group = {
    onKeyDown: (e: { key: string; preventDefault: () => void }) => {
      const next = radioStep(e.key, Math.max(0, chosen), count);
      if (next === null) return;
      e.preventDefault();
      choose(next);
      radios.current[next]?.focus();
    },
  };
  const radio = (index: number) => ({
    ref: (el: View | null) => {
      radios.current[index] = el;
    },
    // With nothing chosen yet the first radio takes the Tab stop.
    tabIndex: (index === chosen || (chosen < 0 && index === 0) ? 0 : -1) as 0 | -1,
    ...spaceKeyProps(() => choose(index)),
  });
  return { group, radio };
}
