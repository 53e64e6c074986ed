/*
 * Covers the dialog at two levels: `Prompt` driven directly through its props, and `askText`
 * driven through a mounted `PromptHost`. The first group checks what reaches the handlers and when
 * the field resets; the second checks what the returned promise resolves to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { askText, PromptHost } from './askText';
import { Prompt } from './Prompt';
import { renderWithTheme } from './test-utils';

/**
 * Builds the same dialog for each test so that only visibility and handlers vary; a handler left
 * out becomes a fresh mock.
 */
function promptAt(visible: boolean, handlers: { onSubmit?: jest.Mock; onCancel?: jest.Mock } = {}) {
  return (
    <Prompt
      visible={visible}
      title="Add Item"
      placeholder="Name"
      defaultValue="Eggs"
      submitText="Add"
      onSubmit={handlers.onSubmit ?? jest.fn()}
      onCancel={handlers.onCancel ?? jest.fn()}
    />
  );
}

describe('Prompt', () => {
  it('submits the typed text from the button and from the keyboard', () => {
    const onSubmit = jest.fn();
    renderWithTheme(promptAt(true, { onSubmit }));
    const field = screen.getByPlaceholderText('Name');
    expect(field).toHaveDisplayValue('Eggs');
    fireEvent.changeText(field, 'Bacon');
    fireEvent.press(screen.getByText('Add'));
    fireEvent(field, 'submitEditing');
    // One entry per route, button then keyboard. The prompt stays visible after the first submit
    // because hiding it is the caller's job.
    expect(onSubmit.mock.calls).toEqual([['Bacon'], ['Bacon']]);
  });

  it('starts from the default value again each time it is shown', () => {
    const view = renderWithTheme(promptAt(true));
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'half typed');
    // Hiding without unmounting keeps the component's state, so this exercises the reset on
    // reopening and not a fresh mount.
    view.rerenderWithTheme(promptAt(false));
    view.rerenderWithTheme(promptAt(true));
    expect(screen.getByPlaceholderText('Name')).toHaveDisplayValue('Eggs');
  });

  it('the untranslated "Cancel" calls onCancel only', () => {
    const onSubmit = jest.fn();
    const onCancel = jest.fn();
    renderWithTheme(promptAt(true, { onSubmit, onCancel }));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('askText', () => {
  it('resolves with the hidden typed text, or null when cancelled', async () => {
    renderWithTheme(<PromptHost />);
    let answer!: Promise<string | null>;
    // `askText` sets state in the mounted host, so it runs inside `act` to have the dialog
    // rendered before the queries below.
    act(() => {
      answer = askText({ title: 'Re-authentication Required', submitText: 'OK', placeholder: 'Password', secureTextEntry: true });
    });
    const field = screen.getByPlaceholderText('Password');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.changeText(field, 's3cret');
    fireEvent.press(screen.getByText('OK'));
    await expect(answer).resolves.toBe('s3cret');
    // Answering also clears the host's request, which hides the dialog.
    expect(screen.queryByPlaceholderText('Password')).toBeNull();

    act(() => {
      answer = askText({ title: 'Again', submitText: 'OK', placeholder: 'Password' });
    });
    // The second question gives no default, so the field must be empty and not still hold the
    // earlier password.
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('');
    fireEvent.press(screen.getByText('Cancel'));
    await expect(answer).resolves.toBeNull();
  });

  it('answers null when no host is mounted', async () => {
    // The previous test's host was unmounted by the library's automatic cleanup, which cleared the
    // registered `show`; the promise therefore resolves at once.
    await expect(askText({ title: 'x', submitText: 'OK' })).resolves.toBeNull();
  });
});
