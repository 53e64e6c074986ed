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

type PressKeyEvent = KeyEvent & { target?: unknown; currentTarget?: unknown };

/** A key handler in the capture phase: the touchables put their own in place of an `onKeyDown`. */
function keysRun(keys: readonly string[], action: (event: unknown) => void): Record<string, unknown> {
  return {
    onKeyDownCapture: (e: PressKeyEvent) => {
      if (!keys.includes(e.key) || e.target !== e.currentTarget) return;
      e.preventDefault();
      action(e);
    },
  };
}

/**
 * Props that run an action on Space, for views in the role of a checkbox, radio or switch:
 * react-native-web presses them on Enter but takes Space only for buttons.
 */
export function spaceKeyProps(action: () => void): Record<string, unknown> {
  return keysRun([' '], action);
}

/**
 * Props that press a link or a pressable text on Enter (and on Space when it is a button).
 * react-native-web leaves a link's Enter to the browser, which clicks only a real `<a href>`,
 * and gives a text's `onPress` no key at all.
 */
export function pressKeyProps(action: (event: unknown) => void, role?: string): Record<string, unknown> {
  return keysRun(role === 'button' ? ['Enter', ' '] : ['Enter'], action);
}
