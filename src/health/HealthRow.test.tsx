/*
 * Renders the health row for a fixed account with HealthKit mocked, and checks that the switch
 * follows both the store's answer and the setting saved for that account.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as HealthKit from '@kingstinct/react-native-healthkit';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderWithTheme } from '../controls/test-utils';
import { HealthRow } from './HealthRow';

jest.mock('../hooks/useUid', () => ({ useUid: () => 'u1' }));

const hk = HealthKit as unknown as Record<'isHealthDataAvailable' | 'requestAuthorization', jest.Mock>;
const LABEL = 'Read weight and sleep from Apple Health';

describe('the health store row on iOS', () => {
  let alert: jest.SpyInstance;
  beforeEach(async () => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await AsyncStorage.clear();
  });
  afterEach(() => {
    alert.mockRestore();
    jest.clearAllMocks();
  });

  it('turned on and refused: the switch goes back off, with the reason', async () => {
    // Both answers serve one call each, so they do not change the mocks' defaults for later cases.
    hk.isHealthDataAvailable.mockReturnValueOnce(true);
    hk.requestAuthorization.mockResolvedValueOnce(false);
    renderWithTheme(<HealthRow />);
    fireEvent(screen.getByRole('switch', { name: LABEL }), 'valueChange', true);
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([LABEL, 'Access was not given. You can allow it in the phone’s settings.']);
    // The whole argument is compared, so asking for another type, or for leave to write, would
    // fail here.
    expect(hk.requestAuthorization).toHaveBeenCalledWith({
      toRead: ['HKQuantityTypeIdentifierBodyMass', 'HKQuantityTypeIdentifierBodyFatPercentage', 'HKCategoryTypeIdentifierSleepAnalysis'],
    });
    // The row shows on at once when switched and goes back when the refusal arrives, before the
    // alert.
    expect(screen.getByRole('switch', { name: LABEL })).not.toBeChecked();
  });

  it('shows reading on where this phone turned it on for the account, and off for another', async () => {
    await AsyncStorage.setItem('ondrek.healthStore.u1', JSON.stringify({ on: true }));
    renderWithTheme(<HealthRow />);
    // The switch starts off and turns on once the saved setting has loaded.
    await waitFor(() => expect(screen.getByRole('switch', { name: LABEL })).toBeChecked());
    await AsyncStorage.clear();
    await AsyncStorage.setItem('ondrek.healthStore.u2', JSON.stringify({ on: true }));
    // The row loads the setting when it mounts, so the changed storage is seen only by a new one.
    screen.unmount();
    renderWithTheme(<HealthRow />);
    // The switch starts off, so waitFor would pass at once; this gives the load time to finish
    // first.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByRole('switch', { name: LABEL })).not.toBeChecked();
  });
});
