/*
 * Mounts the signed-in tree once, walks it through the listed sections by navigation, and collects
 * the pressable views that lack a spoken name or a role. Before each scan the test waits for a
 * part of the section that proves its content is there. Findings pile up over the whole walk and
 * are asserted at the end, so one run reports the gaps of all sections together.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigate, navigationRef } from './navigation';
import { SignedInTree } from './SignedInTree';

// Every section's first screen as phones draw it; services that reach beyond the app are quiet.
jest.mock('../services/analytics', () => ({ logScreenView: jest.fn(), logEvent: jest.fn() }));
// `onLoaded` and `onClosed` return a function, so code that calls the result to unsubscribe still
// works.
jest.mock('../services/ads', () => ({
  interstitial: { load: jest.fn(), show: jest.fn(), onLoaded: () => () => {}, onClosed: () => () => {} },
}));
jest.mock('./platformPrompts', () => ({ requestReviewIfAvailable: jest.fn(async () => {}), trackingStatus: async () => 'authorized' }));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// Each screen with a part of it that shows once its chunk has loaded.
const SCREENS: [string, string, object?][] = [
  ['Log', 'log-screen'],
  ['EntryBegin', 'entry-begin'],
  ['BodyMeasurements', 'measurements-screen'],
  ['ProgressScreen', 'progress-mood'],
  ['Insights', 'insights-foods'],
  ['ChatScreen', 'chat-screen'],
  ['Recipes', 'recipes-screen'],
  ['FoodListDrawer', 'food-list-screen'],
  ['Calculator', 'calculator-screen'],
  ['Learn', 'learn-menu'],
  ['ShoppingList', 'shopping-list-screen'],
  ['Settings', 'settings-screen'],
  ['Settings', 'reminders-screen', { screen: 'Reminders' }],
  ['OtherApps', 'other-diets'],
];

/** The text a screen reader would read for a touchable: its label, else the texts inside it. */
function spokenName(node: ReactTestInstance): string {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  // A blank label counts as none and falls through to the inner texts.
  if (typeof label === 'string' && label.trim() !== '') return label;
  // Only host nodes have a string type, so a Text component and the host view it renders are not
  // counted twice. Nested texts match as well, each giving just its own direct strings.
  const texts = node.findAll((n) => typeof n.type === 'string' && (n.type as string) === 'Text', { deep: true });
  return texts
    .flatMap((t) => t.children)
    .filter((c): c is string => typeof c === 'string')
    .join('')
    .trim();
}

/** Host views that take presses (the touchables' and pressables' views). */
const touchables = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && (n.type as string) === 'View' && typeof n.props.onResponderRelease === 'function' && n.props.accessible !== false);

it('every touchable of every section has a name and a role for screen readers', async () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SignedInTree />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  const unnamed: string[] = [];
  for (const [name, part, params] of SCREENS) {
    act(() => navigate(name, params));
    await waitFor(() => expect(screen.getAllByTestId(part, { includeHiddenElements: true }).length).toBeGreaterThan(0), { timeout: 5000 });
    // The scan covers the whole tree, so a screen that stays mounted is scanned again under the
    // next section's name.
    for (const node of touchables()) {
      const role = node.props.accessibilityRole ?? node.props.role;
      if (!spokenName(node) || !role) unnamed.push(`${name}: ${node.props.testID ?? '(no testID)'} role=${role} name="${spokenName(node)}"`);
    }
  }
  // Guards against an empty pass: a filter that matched nothing would also leave `unnamed` empty.
  expect(touchables().length).toBeGreaterThan(50);
  expect([...new Set(unnamed)]).toEqual([]);
}, 60_000);
