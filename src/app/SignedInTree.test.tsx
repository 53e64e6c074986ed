/*
 * Renders the whole signed-in tree with its real store and navigation, and checks that screen
 * reports, theme, language and side menu follow what the user does. The tests steer it from
 * outside through the shared navigation ref and store, then look at the drawn elements or the
 * current route. That store outlives each test, so a changed setting carries over to the next one
 * unless it is set back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DrawerActions } from '@react-navigation/native';

import { updateLocalLanguage } from '../foodlist';
import { de } from '../i18n/de';
import { en } from '../i18n/en';
import { logScreenView } from '../services/analytics';
import { Colors, Dark } from '../theme/colors';
import { goBack, navigate, navigationRef } from './navigation';
import { SignedInTree } from './SignedInTree';
import { store, toggleDarkMode } from './store';

// The shell is under test here, not the sections' screens or the start work's services.
jest.mock('../services/analytics', () => ({ logScreenView: jest.fn() }));
// Both subscriptions return a function because RootContainer calls the results when it unmounts.
jest.mock('../services/ads', () => ({
  interstitial: { load: jest.fn(), show: jest.fn(), onLoaded: () => () => {}, onClosed: () => () => {} },
}));
jest.mock('./platformPrompts', () => ({ requestReviewIfAvailable: jest.fn(async () => {}), trackingStatus: async () => 'authorized' }));
// The log screens draw nothing, so a text such as "Add Entry" found below comes from the shell's
// header.
jest.mock('../log/LogScreen', () => ({ LogScreen: () => null }));
jest.mock('../log/EntryBeginScreen', () => ({ EntryBeginScreen: () => null }));

/**
 * Fixed metrics let SafeAreaProvider draw its children at once; without them it waits for a native
 * measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function headerColour(): string | undefined {
  // Several stack headers can be mounted together; the last one in the tree is taken as the one in
  // front.
  const headers = screen.getAllByTestId('stack-header');
  return StyleSheet.flatten(headers[headers.length - 1].props.style).backgroundColor as string | undefined;
}

it('reports screen views of new innermost routes only, and follows the theme at once', async () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SignedInTree />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(screen.getByLabelText('Measurements')).toBeTruthy());
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The route the app starts on is not reported, only later changes.
  expect(logScreenView).not.toHaveBeenCalled();

  act(() => navigate('EntryBegin'));
  await waitFor(() => expect(screen.getByText('Add Entry')).toBeTruthy());
  act(() => goBack());
  // Two reports: EntryBegin on the way in and Log on the way back.
  await waitFor(() => expect(logScreenView).toHaveBeenCalledTimes(2));
  // The same route again, and the side menu opening over it, send nothing.
  act(() => navigate('Log'));
  fireEvent.press(screen.getAllByLabelText('Open menu')[0]);
  // Gives a wrongly sent report time to arrive before the calls are compared.
  await act(async () => {});
  expect(jest.mocked(logScreenView).mock.calls.map(([view]) => view)).toEqual([
    { screen_name: 'EntryBegin', screen_class: 'EntryBegin' },
    { screen_name: 'Log', screen_class: 'Log' },
  ]);

  expect(headerColour()).toBe(Colors.background);
  act(() => {
    store.dispatch(toggleDarkMode(true));
  });
  // Checked without waitFor, so the new colour must be there as soon as the dispatch has been
  // handled.
  expect(headerColour()).toBe(Dark.background);
  expect(StyleSheet.flatten(screen.getByTestId('side-menu', { includeHiddenElements: true }).props.style).backgroundColor).toBe(Dark.background);
});

it('draws menu, headers and screens in a new language at once, on the route the user was on', async () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SignedInTree />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // A section drawn before the change, which reads no setting of its own.
  act(() => navigate('OtherApps'));
  // The first visit to a section may take up to 15 seconds instead of the default one; the return
  // visit below uses the default.
  await waitFor(() => expect(screen.getByText(en.noOtherApps)).toBeTruthy(), { timeout: 15_000 });
  act(() => navigate('Settings'));
  await waitFor(() => expect(screen.getByTestId('settings-screen')).toBeTruthy(), { timeout: 15_000 });

  act(() => {
    store.dispatch(updateLocalLanguage('de'));
  });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // `Settings` names the section and `SettingsScreen` the route inside it. Finding it unchanged
  // shows that the new language did not send the user back to the first section.
  expect(navigationRef.getCurrentRoute()?.name).toBe('SettingsScreen');
  expect(screen.getAllByText(de.settings).length).toBeGreaterThan(0);
  expect(screen.getByText(`${de.language}: `)).toBeTruthy();
  expect(screen.getByLabelText(de.log, { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText(en.settings)).toBeNull();
  // The same dispatch translates the food list's category, not just the texts on screen.
  expect(store.getState().foodList.category.label).toBe(de.all);
  act(() => navigate('OtherApps'));
  await waitFor(() => expect(screen.getByText(de.noOtherApps)).toBeTruthy());
  // Hidden elements are searched too, so an English copy left on a covered screen would be found.
  expect(screen.queryByText(en.noOtherApps, { includeHiddenElements: true })).toBeNull();

  act(() => {
    // Checks the way back on an open screen and also leaves the shared store in English for the
    // next test.
    store.dispatch(updateLocalLanguage('en'));
  });
  await waitFor(() => expect(screen.getByText(en.noOtherApps)).toBeTruthy());
});

it("leads back to a section's first screen from its row in the side menu, and keeps another section's screen", async () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SignedInTree />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  const press = async (testID: string) => {
    // The menu of a phone is opened by a swipe over an inner screen.
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    // The row may still count as hidden while the drawer opens, so hidden elements are included.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    await act(async () => {});
  };

  act(() => navigate('EntryBegin'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('EntryBegin'));
  await press('menu-Settings');
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SettingsScreen'));
  // Another section's row goes to where that section was left.
  await press('menu-LogScreen');
  // Settings was current, so the row only switched section and the log's stack kept EntryBegin on
  // top.
  expect(navigationRef.getCurrentRoute()?.name).toBe('EntryBegin');
  // The current one goes to its first screen.
  await press('menu-LogScreen');
  // Now the log was already current, so the same row popped its stack to the first screen. One
  // more press changes nothing.
  expect(navigationRef.getCurrentRoute()?.name).toBe('Log');
  await press('menu-LogScreen');
  expect(navigationRef.getCurrentRoute()?.name).toBe('Log');
});
