/*
 * Renders single controls with renderWithTheme, whose store holds just the theme, and checks what
 * a user would meet: text, colour, roles and callbacks. Light colours apply unless a test passes
 * Dark. Queries go through `screen`, which follows the latest render, and presses or typed text
 * are sent with fireEvent to jest.fn callbacks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Colors, Dark } from '../theme/colors';
import { Checkbox } from './Checkbox';
import { HeaderIconMultiButtons } from './header';
import { Gram } from './layout';
import { OptionDate } from './OptionDate';
import { OptionTextInput } from './OptionTextInput';
import { Text } from './Text';
import { renderWithTheme } from './test-utils';

// Icons would otherwise load their fonts after the test has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Flattening merges nested style arrays with later entries winning, so this is the colour that
 * ends up drawn, not the first one listed.
 */
const colorOf = (node: { props: { style?: StyleProp<TextStyle> } }) => StyleSheet.flatten(node.props.style)?.color;

describe('OptionTextInput', () => {
  // The second column is a key of the theme, not a colour value, so each row can be compared with
  // both themes. Zero counts as acceptable input here, while an empty field, a negative number and
  // a decimal comma turn red.
  it.each([
    ['', 'red'],
    ['-1', 'red'],
    ['1,5', 'red'],
    ['0', 'text'],
    ['2.5', 'text'],
  ] as const)('shows %p in the theme colour %s, light and dark', (value, colour) => {
    // The placeholder doubles as the accessibility label, which is how the field is found.
    // Unmounting ends the light tree before the dark one is rendered.
    for (const theme of [Colors, Dark]) {
      const view = renderWithTheme(<OptionTextInput currentValue={value} onChange={() => {}} placeholder="Weight" />, theme);
      expect(colorOf(screen.getByLabelText('Weight'))).toBe(theme[colour]);
      view.unmount();
    }
  });

  it('hands back the raw text of every change', () => {
    const onChange = jest.fn();
    renderWithTheme(<OptionTextInput currentValue="" onChange={onChange} placeholder="Height" />);
    expect(screen.getByText('Height: ')).toBeOnTheScreen();
    // A comma decimal is shown in red by the table above, yet it must reach the caller unaltered:
    // the control neither parses nor blocks what is typed.
    fireEvent.changeText(screen.getByLabelText('Height'), '1,75');
    expect(onChange).toHaveBeenCalledWith('1,75');
  });
});

describe('Text', () => {
  it('follows a switch of the theme at once', () => {
    const { setTheme } = renderWithTheme(<Text>Hello</Text>);
    expect(colorOf(screen.getByText('Hello'))).toBe(Colors.text);
    // The dispatch re-renders subscribed components; act flushes that work so the next expectation
    // sees the new colour.
    act(() => {
      setTheme(Dark);
    });
    expect(colorOf(screen.getByText('Hello'))).toBe(Dark.text);
  });
});

describe('HeaderIconMultiButtons', () => {
  // All three cases must end in the component's early null, since an empty row would still leave a
  // View in the tree.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['only entries without an action', [{ name: 'plus' as const, accessibilityLabel: 'Add item' }]],
  ])('draws nothing for %s', (_case, btnArray) => {
    renderWithTheme(<HeaderIconMultiButtons btnArray={btnArray} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('gives a button only to entries with an action', () => {
    const onPress = jest.fn();
    renderWithTheme(
      <HeaderIconMultiButtons
        btnArray={[
          { name: 'plus', onPress, accessibilityLabel: 'Add item' },
          { name: 'delete', accessibilityLabel: 'Delete all' },
        ]}
      />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByLabelText('Delete all')).toBeNull();
    fireEvent.press(screen.getByLabelText('Add item'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Gram', () => {
  it('shows "g" unless told otherwise, and keeps its font, size and colour', () => {
    renderWithTheme(
      <>
        <Gram />
        <Gram customText="kcal" styles={{ marginLeft: 5, fontSize: 30, color: 'blue' }} />
      </>,
      Dark,
    );
    // The default normalizer trims text before comparing, which does not matter for this label but
    // does for the blank checkbox below.
    expect(screen.getByText('g')).toBeOnTheScreen();
    // Just the margin survives from the caller's style: Gram puts its own type style and the theme
    // colour after it, so 30 becomes 10 and blue becomes Dark.text.
    expect(screen.getByText('kcal')).toHaveStyle({ marginLeft: 5, fontSize: 10, color: Dark.text, fontFamily: 'OpenSans' });
  });
});

describe('Checkbox', () => {
  it('without text shows the two blanks; textStyle wins over the white 12', () => {
    renderWithTheme(
      <>
        <Checkbox />
        <Checkbox text="Updates" textStyle={{ color: '#000', fontSize: 16 }} selected />
      </>,
    );
    // The identity normalizer keeps the two blanks; with the default trimming they would shrink to
    // an empty string and the match would no longer prove them.
    expect(screen.getByText('  ', { normalizer: (text) => text })).toHaveStyle({ color: '#FFF', fontSize: 12 });
    expect(screen.getByText(' Updates ')).toHaveStyle({ color: '#000', fontSize: 16 });
  });

  it('reports a tap anywhere on the row and shows the caller value', () => {
    const onPress = jest.fn();
    renderWithTheme(<Checkbox text="Updates" selected={false} onPress={onPress} />);
    const box = screen.getByRole('checkbox');
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('OptionDate', () => {
  // Months count from zero, so 4 is May. The date is built from local parts, and 15:07 is expected
  // back as 3:07 PM.
  const date = new Date(2024, 4, 14, 15, 7);
  // Both modes expect the same text, so a date-only row still writes the time.
  it.each(['datetime', 'date'] as const)('in %s mode writes the date and the time', (mode) => {
    const onPress = jest.fn();
    renderWithTheme(
      <OptionDate date={date} mode={mode} placeholder="Date" isVisible={false} onPress={onPress} onConfirm={() => {}} onCancel={() => {}} />,
    );
    expect(screen.getByText('05/14/2024, 3:07 PM')).toBeOnTheScreen();
    // The press starts on the label text and bubbles up to the handler, so the label has to lie
    // inside the pressable part.
    fireEvent.press(screen.getByText('Date: '));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
