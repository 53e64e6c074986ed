/*
 * Renders EditModal alone with recording callbacks and checks its title, how it shows an empty
 * value, and which callback each control calls. The value is a fixed prop here, so typing is
 * reported through onChange but does not alter the field.
 */
import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { renderWithTheme } from '../controls/test-utils';
import { Colors } from '../theme/colors';
import { EditModal } from './EditModal';
import { defaultMeasurementUnits } from '../../core/units';

/**
 * The props given are spread last, so a test names only what differs from an empty imperial
 * Weight.
 */
function renderEditor(props: Partial<Parameters<typeof EditModal>[0]> = {}) {
  // Saves are kept as name and kind pairs, since onSave passes no text: the owner of the value
  // already has it from onChange.
  const calls = { close: 0, saved: [] as [string, string][], changed: [] as string[] };
  renderWithTheme(
    <EditModal
      visible
      onClose={() => (calls.close += 1)}
      onChange={(text) => calls.changed.push(text)}
      onSave={(name, kind) => calls.saved.push([name, kind])}
      value="0.0"
      name="Weight"
      system="imperial"
      catalogue={defaultMeasurementUnits}
      theme={Colors}
      {...props}
    />,
  );
  return calls;
}

describe('the measurement editor', () => {
  test.each([
    ['Weight', 'imperial', 'Weight lbs'],
    ['Waist Size', 'metric', 'Waist Size cm'],
    ['Body Fat', 'imperial', 'Body Fat %'],
    ['BMI', 'metric', 'BMI  '],
  ])('%s in %s is titled %p', (name, system, title) => {
    renderEditor({ name, system });
    // Blanks count: BMI's unit label is one blank after the separating one.
    expect(screen.getByText(title, { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) })).toBeTruthy();
  });

  test('an empty value shows as an empty field while focused, and as 0.0 again after', () => {
    renderEditor();
    const field = screen.getByTestId('edit-value');
    expect(field.props.value).toBe('0.0');
    fireEvent(field, 'focus');
    // Queried again to read the props of the render that followed the focus.
    expect(screen.getByTestId('edit-value').props.value).toBe('');
    fireEvent(field, 'blur');
    expect(screen.getByTestId('edit-value').props.value).toBe('0.0');
  });

  test('a recorded value stays in the focused field', () => {
    renderEditor({ value: '179.9' });
    fireEvent(screen.getByTestId('edit-value'), 'focus');
    // Only the empty value 0.0 is blanked on focus; clearing a real figure would hide what is
    // being edited.
    expect(screen.getByTestId('edit-value').props.value).toBe('179.9');
  });

  test('typing, Confirm and the keyboard’s done key save the measurement; Cancel only closes', () => {
    const calls = renderEditor({ name: 'Hip Size' });
    fireEvent.changeText(screen.getByTestId('edit-value'), '40');
    fireEvent.press(screen.getByTestId('edit-confirm'));
    fireEvent(screen.getByTestId('edit-value'), 'submitEditing');
    fireEvent.press(screen.getByTestId('edit-cancel'));
    // Two saves, one from the button and one from the done key, and neither closes the editor: the
    // single close is Cancel's.
    expect(calls).toEqual({ close: 1, saved: [['Hip Size', 'length'], ['Hip Size', 'length']], changed: ['40'] });
  });
});
