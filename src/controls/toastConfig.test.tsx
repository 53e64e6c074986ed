/*
 * Calls the `action` entry of toastConfig directly with hand-made parameters and renders the
 * result without a Provider, so any use of the store would throw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { toastConfig } from './toastConfig';

describe('the toast with an Undo', () => {
  it('draws without the store around it (toasts sit outside it), and its button hides the toast before undoing', () => {
    // Both callbacks write to this one list, which proves their order as well as that each ran
    // once.
    const order: string[] = [];
    const params = {
      type: 'action',
      text1: 'Saved',
      isVisible: true,
      props: { label: 'Undo', run: () => order.push('undo') },
      hide: () => order.push('hide'),
    } as unknown as Parameters<NonNullable<typeof toastConfig.action>>[0];
    render(<>{toastConfig.action!(params)}</>);
    expect(screen.getByText('Saved')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(order).toEqual(['hide', 'undo']);
  });
});
