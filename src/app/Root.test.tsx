/*
 * Drives `Root` through its three injected dependencies to check what is drawn while the sign-in
 * report and the fonts arrive in either order. Both trees are replaced by text labels, so a test
 * reads from the screen which one was chosen. The harness captures the listener and the font
 * promise, and each test releases them by hand.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { User } from '../services/auth';
import { Root } from './Root';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('./SignedInTree', () => ({ SignedInTree: () => mockLabel('signed in') }));
jest.mock('./SignedOutTree', () => ({ SignedOutTree: () => mockLabel('signed out') }));

/**
 * Loads React inside the body because the mock factories are hoisted above the imports and may not
 * refer to imported names.
 */
function mockLabel(text: string) {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return createElement(Text, null, text);
}

function harness() {
  // Replaced when `Root` subscribes in its mount effect, so reports work only after the render.
  let report: (user: User | null) => void = () => {};
  const unsubscribe = jest.fn();
  const subscribe = jest.fn((listener: (user: User | null) => void) => {
    report = listener;
    return unsubscribe;
  });
  let endFonts: (ok: boolean) => void = () => {};
  const loadFonts = () => new Promise<void>((resolve, reject) => (endFonts = (ok) => (ok ? resolve() : reject(new Error('font')))));
  const hideSplash = jest.fn();
  const view = render(<Root subscribe={subscribe} loadFonts={loadFonts} hideSplash={hideSplash} />);
  // The fonts need an asynchronous `act`: the state changes only after the promise has passed
  // through `catch` and `finally`.
  return { view, report: (u: User | null) => act(() => report(u)), endFonts: (ok: boolean) => act(async () => endFonts(ok)), hideSplash, unsubscribe };
}

const anonymous: User = { uid: 'u1', email: null, isAnonymous: true };

it('shows nothing until the first report and the fonts; a failed font still starts the app', async () => {
  const h = harness();
  h.report(anonymous);
  expect(h.view.toJSON()).toBeNull();
  // The rejection is swallowed and counts as an end of loading, so the splash screen goes and the
  // tree appears.
  await h.endFonts(false);
  expect(h.hideSplash).toHaveBeenCalledTimes(1);
  // An anonymous user is signed in.
  expect(screen.getByText('signed in')).toBeTruthy();
});

it('waits for the first report after the fonts, then switches trees on every change', async () => {
  const h = harness();
  await h.endFonts(true);
  expect(h.view.toJSON()).toBeNull();
  h.report(null);
  expect(screen.getByText('signed out')).toBeTruthy();
  h.report({ uid: 'u2', email: 'a@b.c', isAnonymous: false });
  expect(screen.getByText('signed in')).toBeTruthy();
  h.report(null);
  expect(screen.getByText('signed out')).toBeTruthy();
  h.view.unmount();
  expect(h.unsubscribe).toHaveBeenCalledTimes(1);
});
