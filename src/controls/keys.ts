/**
 * Keyboard support shared by our own adjustable controls. react-native-web hands a view's
 * `onKeyDown` to its element; phones reach the same controls through accessibility actions.
 */

/** The value an arrow, Home or End key moves a stepped control to; null for any other key. */
export function stepByKey(key: string, value: number, min: number, max: number): number | null {
  const clamp = (n: number) => Math.max(min, Math.min(max, n));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(value + 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(value - 1);
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return null;
  }
}

type KeyEvent = { key: string; preventDefault: () => void };

/** Props that make a view take arrow keys as steps between min and max (web only; inert on phones). */
export function arrowKeyProps(value: number, min: number, max: number, onChange: (next: number) => void): Record<string, unknown> {
  return {
    onKeyDown: (e: KeyEvent) => {
      const next = stepByKey(e.key, value, min, max);
      if (next === null) return;
      e.preventDefault();
      if (next !== value) onChange(next);
    },
  };
}

/**
 * Props that run an action on Space, for views in the role of a checkbox, radio or switch:
 * react-native-web presses them on Enter but takes Space only for buttons.
 */
export function spaceKeyProps(action: () => void): Record<string, unknown> {
  return {
    // In the capture phase: the touchables put their own key handler in place of an `onKeyDown`.
    onKeyDownCapture: (e: KeyEvent & { target?: unknown; currentTarget?: unknown }) => {
      if (e.key !== ' ' || e.target !== e.currentTarget) return;
      e.preventDefault();
      action();
    },
  };
}
