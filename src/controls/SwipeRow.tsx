import { useCallback, useRef, type ReactNode, type Ref } from 'react';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

/** How long after a swipe a click on the same row is taken as part of it. */
export const SWIPE_CLICK_MS = 400;

/**
 * A browser reports a mouse swipe that ends on a row as a click too: `unlessSwiped` wraps a
 * row's tap so that such a click does nothing, and `swiped` is what the row's swipes report.
 */
export function useSwipeClickGuard() {
  const lastSwipe = useRef(0);
  const swiped = useCallback(() => {
    lastSwipe.current = Date.now();
  }, []);
  const unlessSwiped = useCallback(
    (tap: () => void) => () => {
      if (Date.now() - lastSwipe.current > SWIPE_CLICK_MS) tap();
    },
    [],
  );
  return { swiped, unlessSwiped };
}

export type SwipeRowProps = {
  /** The button uncovered at the right when the row is swiped to the left (never to the right). */
  renderAction: () => ReactNode;
  onSwipe: () => void;
  ref?: Ref<SwipeableMethods>;
  children: ReactNode;
};

/** A list row that swipes to the left to uncover one button; mouse and touch alike. */
export function SwipeRow({ renderAction, onSwipe, ref, children }: SwipeRowProps) {
  return (
    <ReanimatedSwipeable
      ref={ref}
      friction={2}
      rightThreshold={40}
      overshootRight={false}
      onSwipeableOpenStartDrag={onSwipe}
      onSwipeableCloseStartDrag={onSwipe}
      onSwipeableWillOpen={onSwipe}
      onSwipeableWillClose={onSwipe}
      renderRightActions={renderAction}
    >
      {children}
    </ReanimatedSwipeable>
  );
}
