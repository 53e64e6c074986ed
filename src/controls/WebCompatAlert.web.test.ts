/*
 * Checks the browser variant, where `window.confirm` blocks and returns the answer, by faking that
 * answer and counting the runs of the action.
 */
import { WebCompatAlert } from './WebCompatAlert';

describe('WebCompatAlert in the browser', () => {
  // Created inside each test because the faked answer differs, and restored after each one.
  let confirm: jest.SpyInstance;
  afterEach(() => confirm.mockRestore());

  it.each([
    [true, 1],
    [false, 0],
  ])('shows only the message; accepted=%s runs the action %i times', (accepted, runs) => {
    confirm = jest.spyOn(window, 'confirm').mockReturnValue(accepted);
    const action = jest.fn();
    WebCompatAlert('Delete Account', 'This will delete your account', 'Delete', action);
    // Matches the whole argument list, so passing the title or label too would fail.
    expect(confirm).toHaveBeenCalledWith('This will delete your account');
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('a notice that is accepted runs nothing and does not fail', () => {
    confirm = jest.spyOn(window, 'confirm').mockReturnValue(true);
    expect(() => WebCompatAlert('Error', 'Oops')).not.toThrow();
    expect(confirm).toHaveBeenCalledWith('Oops');
  });
});
