/*
 * Renders the health row for a fixed account with Health Connect mocked, and follows the switch
 * through to the alert and the setting kept in AsyncStorage. Turning it on asks the store and
 * reports a failure; turning it off only changes the saved setting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import * as HealthConnect from 'react-native-health-connect';

import { renderWithTheme } from '../controls/test-utils';
import { HealthRow } from './HealthRow';

// The account id is also the end of the storage key checked below.
jest.mock('../hooks/useUid', () => ({ useUid: () => 'u1' }));

const hc = HealthConnect as unknown as Record<'initialize' | 'requestPermission' | 'getGrantedPermissions', jest.Mock>;

describe('the health store row on Android', () => {
  let alert: jest.SpyInstance;
  beforeEach(async () => {
    // Keeps the alert from opening and records its arguments.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await AsyncStorage.clear();
  });
  afterEach(() => {
    alert.mockRestore();
    // Forgets recorded calls but keeps the implementations from the jest setup.
    jest.clearAllMocks();
  });

  // (The Android switch's test double does not show its position; the iOS test looks at it.)
  it.each([
    // The library's entry points as the jest setup leaves them: a phone without Health Connect.
    ['no Health Connect on the phone', () => {}, 'There is no health store on this phone to read from.'],
    [
      'the permissions refused',
      () => {
        hc.initialize.mockResolvedValueOnce(true);
        // Only the weight permission comes back, and the row is expected to treat that as a
        // refusal.
        hc.requestPermission.mockResolvedValueOnce([{ accessType: 'read', recordType: 'Weight' }]);
      },
      'Access was not given. You can allow it in the phone’s settings.',
    ],
  ])('%s: turning it on asks, says why not, and leaves it off', async (_what, arrange, message) => {
    arrange();
    renderWithTheme(<HealthRow />);
    const row = screen.getByLabelText('Read weight and sleep from Health Connect');
    fireEvent(row, 'valueChange', true);
    // The outcome arrives through several promises, so the alert is not there right after the
    // event.
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Read weight and sleep from Health Connect', message]);
    // Being off is stored as no entry at all, not as a saved false.
    expect(await AsyncStorage.getItem('ondrek.healthStore.u1')).toBeNull();
  });

  it('turning it off forgets it for the account and asks nothing of the store', async () => {
    // The last read time is part of the entry, so it is forgotten too.
    await AsyncStorage.setItem('ondrek.healthStore.u1', JSON.stringify({ on: true, lastRead: '2024-03-06T08:00:00.000Z' }));
    renderWithTheme(<HealthRow />);
    fireEvent(screen.getByLabelText('Read weight and sleep from Health Connect'), 'valueChange', false);
    await waitFor(async () => expect(await AsyncStorage.getItem('ondrek.healthStore.u1')).toBeNull());
    expect(hc.requestPermission).not.toHaveBeenCalled();
  });
});
