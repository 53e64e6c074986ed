import type { View } from 'react-native';

/** Phones' screen readers skip what is hidden by its own accessibility props; nothing to do. */
export function useInert(_inert: boolean): (view: View | null) => void {
  return noop;
}

const noop = () => {};
