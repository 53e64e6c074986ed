/*
 * Checks the phone alert by replacing `Alert.alert` with a spy and reading back the arguments it
 * was given. No dialog opens; the tests press a button by calling its `onPress` themselves.
 */
import { Alert, type AlertButton } from 'react-native';

import { WebCompatAlert } from './WebCompatAlert';

describe('WebCompatAlert on phones', () => {
  let alert: jest.SpyInstance;
  // The empty implementation stops the real native call; a bare spy would still pass it through.
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());

  // Reads the first recorded call, so the alert must have been raised before this runs.
  const shown = () => {
    const [title, message, buttons, options] = alert.mock.calls[0] as [string, string, AlertButton[], object];
    return { title, message, buttons, options };
  };

  it.each([
    ['a notice', undefined, 'OK'],
    ['a confirmation', 'Delete', 'Delete'],
  ])('%s shows Cancel then %s and cannot be dismissed', (_case, label, expected) => {
    WebCompatAlert('Error', 'Something went wrong', label, label ? jest.fn() : undefined);
    const { title, message, buttons, options } = shown();
    expect([title, message]).toEqual(['Error', 'Something went wrong']);
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', expected]);
    expect(buttons[0].style).toBe('cancel');
    expect(options).toEqual({ cancelable: false });
  });

  it('runs the action only from the confirm button', () => {
    const action = jest.fn();
    WebCompatAlert('Delete Account', 'Sure?', 'Delete', action);
    const [cancel, confirm] = shown().buttons;
    // The cancel button carries no `onPress`, hence the optional call.
    cancel.onPress?.();
    expect(action).not.toHaveBeenCalled();
    confirm.onPress?.();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('a notice has nothing to run on either button', () => {
    WebCompatAlert('Error', 'Oops');
    // Without an action the confirm button's `onPress` is undefined as well.
    expect(() => shown().buttons.forEach((b) => b.onPress?.())).not.toThrow();
  });
});
