import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * A ref that makes its element inert while `inert` holds: out of the Tab order and the screen
 * reader's reach, though still laid out (a faded toast, say, keeps its place for its animation).
 */
export function useInert(inert: boolean): (view: View | null) => void {
  const element = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (element.current) element.current.inert = inert;
  }, [inert]);
  return useCallback(
    (view: View | null) => {
      element.current = view as unknown as HTMLElement | null;
      if (element.current) element.current.inert = inert;
    },
    // The latest value reaches the element through the effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}
