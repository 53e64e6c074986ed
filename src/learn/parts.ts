/*
 * Gives a card or page refs for its four parts and one function that measures them together, and
 * lets a component redraw from the shared flight store. A caller attaches the refs to its views
 * and hands `measure` to the store, which calls it when a flight opens or closes.
 */
import { useCallback, useRef, useSyncExternalStore, type RefObject } from 'react';
import type { View } from 'react-native';

import { learnTransition, PARTS, type Flight, type Frame, type Frames, type Measure, type Part } from './transition';

function measureView(view: View | null): Promise<Frame | undefined> {
  return new Promise((resolve) => {
    // An unmounted part resolves to undefined instead of leaving the promise pending, which would
    // stall the `Promise.all` in `measure`.
    if (!view?.measureInWindow) return resolve(undefined);
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

type PartRefs = { [P in Part as `${P}Ref`]: RefObject<View | null> };

/** Refs for the four travelling parts of a card or a page, and the measure of all four. */
export function useParts(): PartRefs & { measure: Measure } {
  const imageRef = useRef<View>(null);
  const iconRef = useRef<View>(null);
  const titleRef = useRef<View>(null);
  const descriptionRef = useRef<View>(null);
  const measure = useCallback<Measure>(async () => {
    // The refs are read at call time, so the empty dependency list never yields stale views.
    const views: Record<Part, View | null> = {
      image: imageRef.current,
      icon: iconRef.current,
      title: titleRef.current,
      description: descriptionRef.current,
    };
    const frames = await Promise.all(PARTS.map((part) => measureView(views[part])));
    // One missing part voids the whole set.
    if (frames.some((f) => !f)) return undefined;
    return Object.fromEntries(PARTS.map((part, i) => [part, frames[i]])) as Frames;
  }, []);
  return { imageRef, iconRef, titleRef, descriptionRef, measure };
}

/** The flight in progress, redrawn whenever it changes. */
export function useFlight(): Flight | undefined {
  return useSyncExternalStore(learnTransition.subscribe, learnTransition.current, learnTransition.current);
}
