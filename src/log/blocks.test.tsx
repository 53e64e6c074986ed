/*
 * Checks what the severity chooser, the submit button and the log card render and report back.
 * Each test renders one component through `renderWithTheme`, finds its parts by test id, text or
 * label, and compares the resolved styles with the palette or counts the callback's calls.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme } from '../controls/test-utils';
import { Colors, Dark } from '../theme/colors';
import { EntryCard } from './EntryCard';
import { FormSubmit } from './form/FormSubmit';
import { SymptomSeveritySelector } from './form/SymptomSeveritySelector';

/**
 * Styles here are nested arrays in which later entries win, so they are flattened before single
 * properties are compared.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('severity chooser', () => {
  it.each([Colors, Dark])('fills only the chosen button and follows the form', (theme) => {
    const changes: number[] = [];
    const view = renderWithTheme(<SymptomSeveritySelector severity={2} onChange={(s) => changes.push(s)} />, theme);
    expect(flat('severity-2')).toMatchObject({ backgroundColor: Colors.neutral, borderColor: Colors.neutral });
    // Severity colours run against the mood scale: 0 maps to index 4, `best`, and 4 to index 0,
    // `worst`. Both buttons are unchosen here, so only their borders carry the colour.
    for (const [n, color] of [[0, Colors.best], [4, Colors.worst]] as const) {
      expect(flat(`severity-${n}`)).toMatchObject({ backgroundColor: 'transparent', borderColor: color });
    }
    // The captions are read as part of their buttons' names, not a second time on their own.
    expect(screen.getByText('None', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Severe', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Severity 0, None')).toBeTruthy();
    fireEvent.press(screen.getByTestId('severity-4'));
    expect(changes).toEqual([4]);
    // The press above only reported 4; the filled button moves once the parent passes the new
    // `severity`.
    view.rerenderWithTheme(<SymptomSeveritySelector severity={4} onChange={() => {}} />);
    expect(flat('severity-4').backgroundColor).toBe(Colors.worst);
    expect(flat('severity-2').backgroundColor).toBe('transparent');
  });
});

describe('submit button', () => {
  it.each([
    [undefined, 'Save'],
    ['e0000000000001', 'Update'],
  ])('with id %p reads %p and runs the action on every tap', (id, label) => {
    // Two taps must give two calls, which fails if the button ever disables itself after the
    // first.
    const submit = jest.fn();
    renderWithTheme(<FormSubmit onSubmit={submit} id={id} />);
    fireEvent.press(screen.getByText(label));
    fireEvent.press(screen.getByText(label));
    expect(submit).toHaveBeenCalledTimes(2);
  });
});

describe('log card', () => {
  // The notes are empty by default, so a test that wants the notes block has to supply some. No
  // test here checks the time caption, which depends on the device's time zone.
  const base = { id: 'e1', uid: 'u', date: '2024-03-05', time: '2024-03-05T14:07:00.000Z', notes: '' };

  it('draws a mood of 0 with the dead face in the worst colour, and no notes block without notes', () => {
    renderWithTheme(<EntryCard entry={{ ...base, cat: 1, mood: 0 }} onPress={() => {}} />);
    expect(screen.getByText('Mood / Energy')).toBeTruthy();
    // `UNSAFE_getByType` throws unless there is exactly one match, so this also proves that the
    // card draws a single face icon. Mood 0 is the telling case, because a plain truthiness check
    // would drop it.
    const face = screen.UNSAFE_getByType(MaterialCommunityIcons);
    expect(face.props).toMatchObject({ name: 'emoticon-dead', size: 40, color: Colors.worst });
    expect(screen.queryByTestId('card-notes-e1')).toBeNull();
    expect(screen.queryByText('Notes')).toBeNull();
  });

  it('shows a symptom badge in its severity colour and the notes when there are some', () => {
    const press = jest.fn();
    renderWithTheme(<EntryCard entry={{ ...base, cat: 2, symptom: { id: 39, label: 'Headache' }, severity: 0, notes: 'mild' }} onPress={press} />);
    // Severity 0 is falsy as well, yet must still give a badge, in the `best` colour where a mood
    // of 0 gets `worst`.
    expect(flat('severity-badge-e1')).toMatchObject({ backgroundColor: Colors.best, borderColor: Colors.best });
    expect(screen.getByText('mild')).toBeTruthy();
    fireEvent.press(screen.getByTestId('entry-card-e1'));
    expect(press).toHaveBeenCalledTimes(1);
  });
});
