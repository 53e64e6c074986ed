/*
 * Drives the browser date picker through the real DOM: render it, type into its field, press a
 * button and look at what the callbacks received. parsePicked is also called directly for text
 * that cannot be confirmed and for times of day. The last test covers OptionDate, whose caller
 * decides when the field opens.
 */
import { act, type ReactElement } from 'react';
import { Provider } from 'react-redux';

import { DateTimePicker, parsePicked } from './DateTimePicker.web';
import { OptionDate } from './OptionDate';
import { domRootPerTest } from './domTestRoot';
import { themeStore } from './test-utils';

// Icons would otherwise load their fonts after the test has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The dialog is a portal on the page's body.
const dom = domRootPerTest();

const show = (ui: ReactElement) => dom.render(<Provider store={themeStore().store}>{ui}</Provider>);
/**
 * Searches the whole document, since the dialog is drawn outside the rendered root; null means
 * that no field is open.
 */
const dateInput = () => document.querySelector('input') as HTMLInputElement | null;
/**
 * The whole text must match, so a button with more text around the word is not found.
 */
const byText = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="button"], button')].find((el) => el.textContent === text);

function type(input: HTMLInputElement, value: string) {
  // React tracks the value itself; set it the way the browser does so onChange fires.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
  // React's onChange listens to the bubbling input event. Without act, the new text might not be
  // rendered before the next click, which would then confirm the old date.
  act(() => {
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * A button that was not found throws here, so the test fails rather than passing without a click.
 */
const click = (el: HTMLElement | undefined) => act(() => el!.click());

/**
 * Months count from zero, so this is 14 May 2024, 15:07 local time.
 */
const start = new Date(2024, 4, 14, 15, 7);

describe('the browser date picker', () => {
  it.each([
    ['datetime', 'datetime-local', '2024-05-14T15:07', '2024-06-01T08:30', new Date(2024, 5, 1, 8, 30)],
    // a date-only choice keeps the time of day it started with
    ['date', 'date', '2024-05-14', '2024-06-01', new Date(2024, 5, 1, 15, 7)],
  ] as const)('in %s mode uses a %s field and confirms the chosen instant', (mode, kind, shown, typed, expected) => {
    const onConfirm = jest.fn();
    show(<DateTimePicker isVisible date={start} mode={mode} onConfirm={onConfirm} onCancel={jest.fn()} />);
    const input = dateInput()!;
    // The text has to be in the exact form the field type accepts, or the browser would show the
    // field empty.
    expect([input.type, input.value]).toEqual([kind, shown]);
    type(input, typed);
    click(byText('Confirm'));
    expect(onConfirm).toHaveBeenCalledWith(expected);
  });

  it('offers nothing after its latest date and takes a later typed time as that date', () => {
    const onConfirm = jest.fn();
    const max = new Date(2024, 4, 14, 15, 7);
    show(<DateTimePicker isVisible date={start} maximumDate={max} onConfirm={onConfirm} onCancel={jest.fn()} />);
    const input = dateInput()!;
    expect(input.max).toBe('2024-05-14T15:07');
    // max limits what the browser offers but does not stop a value set like this. 20 May 09:00
    // lies after 14 May 15:07, so confirming hands over the maximum.
    type(input, '2024-05-20T09:00');
    click(byText('Confirm'));
    expect(onConfirm).toHaveBeenCalledWith(max);
  });

  it('cancelling reports a cancel and no date', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    show(<DateTimePicker isVisible date={start} onConfirm={onConfirm} onCancel={onCancel} />);
    click(byText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a cleared or unreadable field cannot be confirmed', () => {
    // The three calls fail at different points: empty text, text that is no date, and text that
    // does not match the hour and minute pattern.
    expect(parsePicked('', start, 'datetime')).toBeNull();
    expect(parsePicked('not a date', start, 'date')).toBeNull();
    expect(parsePicked('', start, 'time')).toBeNull();
  });

  it('a time of day keeps the day it started with', () => {
    const picked = parsePicked('07:45', start, 'time')!;
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours(), picked.getMinutes(), picked.getSeconds()]).toEqual([
      start.getFullYear(),
      start.getMonth(),
      start.getDate(),
      7,
      45,
      0,
    ]);
  });

  it('OptionDate shows the phone text and opens the field when its caller says so', () => {
    const onPress = jest.fn();
    // The row is controlled: pressing it just calls onPress, and the field appears when the caller
    // renders it again with isVisible true.
    const row = (isVisible: boolean) => (
      <OptionDate date={start} isVisible={isVisible} placeholder="Date" onPress={onPress} onConfirm={jest.fn()} onCancel={jest.fn()} />
    );
    show(row(false));
    expect(dateInput()).toBeNull();
    const press = byText('Date: 05/14/2024, 3:07 PM') ?? document.querySelector<HTMLElement>('[aria-label^="Date: "]');
    expect(press?.textContent).toContain('05/14/2024, 3:07 PM');
    click(press!);
    expect(onPress).toHaveBeenCalledTimes(1);
    show(row(true));
    expect(dateInput()?.value).toBe('2024-05-14T15:07');
  });
});
