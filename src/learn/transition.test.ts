/*
 * Exercises the transition store through whole flights: register a card, open, report the page,
 * end, then close or cancel. Stub measures stand in for real views, so the tests control exactly
 * which frames each step sees. The last test checks the frame arithmetic by itself.
 */
import { lerpFrame, makeTransitionStore, relativeTo, type Frames } from './transition';

/**
 * Builds four distinct frames from a left edge and a scale: `frames(20)` puts the icon at x 21
 * with size 10 and makes the image 100 by 90.
 */
const frames = (x: number, size = 10): Frames => ({
  image: { x, y: 0, width: size * 10, height: size * 9 },
  icon: { x: x + 1, y: 5, width: size, height: size },
  title: { x: x + 2, y: 6, width: size * 5, height: 28 },
  description: { x: x + 2, y: 34, width: size * 6, height: 18 },
});
/**
 * Size 0 makes every width 0, which is enough for `usableFrames` to reject the set, although the
 * title and description keep their heights.
 */
const zeros: Frames = relativeTo(frames(0, 0), { x: 0, y: 0 });

describe('the card-to-page flight', () => {
  test('opens once the page has laid out, and ends on the last frame', async () => {
    const store = makeTransitionStore();
    store.registerCard('2', async () => frames(20));
    await store.open('2');
    expect(store.current()).toEqual({ id: '2', direction: 'open', card: frames(20) });
    store.pageLaidOut('1', frames(0, 40)); // another article's page does not take the flight
    expect(store.current()?.page).toBeUndefined();
    store.pageLaidOut('2', frames(0, 40));
    expect(store.current()?.page).toEqual(frames(0, 40));
    store.end('2');
    expect(store.current()).toBeUndefined();
  });

  test('closing flies back to where the card was when the menu measures as hidden', async () => {
    const store = makeTransitionStore();
    // Reassigned below; the registered closure reads the variable on each call, so closing
    // measures the new value.
    let card = frames(20);
    store.registerCard('3', async () => card);
    await store.open('3');
    store.pageLaidOut('3', frames(0, 40));
    store.end('3');
    card = zeros; // a detached menu screen measures as zeros
    await store.close('3', async () => frames(0, 40));
    expect(store.current()).toEqual({ id: '3', direction: 'close', card: frames(20), page: frames(0, 40) });
  });

  test.each([
    ['no card registered (the article opened from its address)', undefined],
    ['a card not laid out', zeros],
  ])('with %s the page simply fades', async (_, card) => {
    const store = makeTransitionStore();
    if (card) store.registerCard('4', async () => card);
    await store.open('4');
    expect(store.current()).toBeUndefined();
    // The page measures well here, but a flight needs both ends, so the store still holds none.
    await store.close('4', async () => frames(0, 40));
    expect(store.current()).toBeUndefined();
  });

  test('a page that goes away before it measured leaves nothing waiting', async () => {
    const store = makeTransitionStore();
    store.registerCard('1', async () => frames(5));
    await store.open('1');
    store.cancel('1');
    expect(store.current()).toBeUndefined();
  });

  test('frames move in a straight line, and into the overlay\'s coordinates', () => {
    // A quarter of the way: x is 0 + 20 × 0.25 = 5, width is 100 + 200 × 0.25 = 150.
    expect(lerpFrame({ x: 0, y: 10, width: 100, height: 90 }, { x: 20, y: 30, width: 300, height: 190 }, 0.25)).toEqual({ x: 5, y: 15, width: 150, height: 115 });
    expect(relativeTo(frames(30), { x: 10, y: 5 }).icon).toEqual({ x: 21, y: 0, width: 10, height: 10 });
  });
});
