/**
 * The card-to-page transition of the articles. The stack has no shared elements, so the picture,
 * icon, title and description of the card are copied into an overlay above the stack that flies
 * them between their frames on the card and on the page while the page fades. This module holds
 * the plain state of that flight; `TransitionOverlay` draws it.
 */

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type Part = 'image' | 'icon' | 'title' | 'description';
export type Frames = Record<Part, Frame>;
export const PARTS: readonly Part[] = ['image', 'icon', 'title', 'description'];

/** One duration for the page's fade and the flight, so they end together. */
export const TRANSITION_MS = 350;

/** Measures the four parts in window coordinates; resolves undefined when they are not laid out. */
export type Measure = () => Promise<Frames | undefined>;

export interface Flight {
  id: string;
  /** 'open' flies from the card to the page, 'close' back. */
  direction: 'open' | 'close';
  card?: Frames;
  page?: Frames;
}

export function lerp(a: number, b: number, t: number): number {
  'worklet';
  return a + (b - a) * t;
}

/** A frame part way along the straight line between two; also run on the UI thread by the overlay. */
export function lerpFrame(a: Frame, b: Frame, t: number): Frame {
  'worklet';
  return { x: lerp(a.x, b.x, t), y: lerp(a.y, b.y, t), width: lerp(a.width, b.width, t), height: lerp(a.height, b.height, t) };
}

/** A frame is usable when it has a size: a screen hidden by the browser measures as zeros. */
export function usableFrames(frames: Frames | undefined): frames is Frames {
  return !!frames && PARTS.every((part) => frames[part].width > 0 && frames[part].height > 0);
}

/** Moves window frames into the coordinates of the overlay that draws them. */
export function relativeTo(frames: Frames, origin: { x: number; y: number }): Frames {
  const out = {} as Frames;
  for (const part of PARTS) {
    const f = frames[part];
    out[part] = { x: f.x - origin.x, y: f.y - origin.y, width: f.width, height: f.height };
  }
  return out;
}

type Listener = () => void;

/** The flight in progress (at most one) and the cards and pages that can be measured. */
export function makeTransitionStore() {
  let flight: Flight | undefined;
  const cards = new Map<string, Measure>();
  const lastCard = new Map<string, Frames>();
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((l) => l());
  const set = (next: Flight | undefined) => {
    flight = next;
    emit();
  };

  async function measureCard(id: string): Promise<Frames | undefined> {
    const measured = await cards.get(id)?.();
    if (usableFrames(measured)) {
      lastCard.set(id, measured);
      return measured;
    }
    // The menu may be detached while the page covers it: its frames from the opening still hold.
    return lastCard.get(id);
  }

  return {
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    current: () => flight,
    registerCard(id: string, measure: Measure) {
      cards.set(id, measure);
      return () => {
        if (cards.get(id) === measure) cards.delete(id);
      };
    },
    /** Called by a card before it opens its page: the flight starts once the page has measured itself. */
    async open(id: string): Promise<void> {
      const card = await measureCard(id);
      set(usableFrames(card) ? { id, direction: 'open', card } : undefined);
    },
    /** The page reports where its parts are; an opening waiting for them can fly. */
    pageLaidOut(id: string, page: Frames) {
      if (flight?.id === id && flight.direction === 'open' && !flight.page && usableFrames(page)) set({ ...flight, page });
    },
    /** Going back: fly the parts from the page to the card, or let the page simply fade. */
    async close(id: string, measurePage: Measure): Promise<void> {
      const [page, card] = await Promise.all([measurePage(), measureCard(id)]);
      set(usableFrames(page) && usableFrames(card) ? { id, direction: 'close', card, page } : undefined);
    },
    /** The overlay has drawn the last frame: the real parts show again. */
    end(id: string) {
      if (flight?.id === id) set(undefined);
    },
    /** A page that goes away without a flight leaves nothing waiting. */
    cancel(id: string) {
      if (flight?.id === id && !flight.page) set(undefined);
    },
  };
}

export type TransitionStore = ReturnType<typeof makeTransitionStore>;

/** The app's one store: the menu, the page and the overlay all live in the learn stack. */
export const learnTransition = makeTransitionStore();
