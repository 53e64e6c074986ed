/*
 * Renders the login screen and the sign-up form, drives them by presses and typed text, and checks
 * both what shows and which account calls were issued. The mocked account actions append their
 * name and arguments to one shared list. Signing in and linking also answer with a promise that a
 * test swaps before it presses the button. The list and both answers are reset before each test,
 * so the order of tests doesn't matter.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithTheme } from '../controls/test-utils';
import { Colors } from '../theme/colors';
import { LoginScreen } from './LoginScreen';
import { SignUpForm } from './SignUpForm';

// Keeps the real module and fixes only isLoaded, so a font counts as loaded without any loading in
// the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The forms' own behaviour only: what each issues, not the account service behind it.
const mockIssued: unknown[][] = [];
type Failure = { field: 'email' | 'password'; message: string } | null;
/**
 * Jest hoists the mock factory above these lines and lets it refer only to outer variables whose
 * names start with "mock". They are read when a thunk runs, so a test can reassign them after the
 * forms are imported.
 */
let mockLink: () => Promise<Failure> = () => Promise.resolve(null);
let mockSignIn: () => Promise<Failure> = () => Promise.resolve(null);
// Each creator returns a thunk and records inside it, so a call that is created but never
// dispatched leaves no entry. The comma expression pushes first, then hands back the answer.
jest.mock('./thunks', () => ({
  signInSubmit: (...args: unknown[]) => () => (mockIssued.push(['signInSubmit', ...args]), mockSignIn()),
  signUpSubmit: (...args: unknown[]) => () => (mockIssued.push(['signUpSubmit', ...args]), Promise.resolve(null)),
  createUserFromAnon: (...args: unknown[]) => () => (mockIssued.push(['createUserFromAnon', ...args]), mockLink()),
  signUpAnon: () => () => mockIssued.push(['signUpAnon']),
  forgotPassword: (...args: unknown[]) => () => (mockIssued.push(['forgotPassword', ...args]), Promise.resolve()),
}));

/**
 * With initial metrics the provider draws its children at once; otherwise it waits for a native
 * measurement that doesn't come here.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const show = (ui: React.ReactElement) => renderWithTheme(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);

beforeEach(() => {
  // Emptied in place, because the mocks hold on to this same array.
  mockIssued.length = 0;
  mockLink = () => Promise.resolve(null);
  mockSignIn = () => Promise.resolve(null);
});

describe('LoginScreen', () => {
  it('starts on the first slide; skipping shows the sign-up form, whose link leads to the login form', () => {
    show(<LoginScreen />);
    expect(screen.getByText('Welcome to Ondrek Diet Tracker!')).toBeOnTheScreen();
    expect(screen.queryByTestId('signup-form')).toBeNull();
    fireEvent.press(screen.getByText('Skip'));
    expect(screen.getByTestId('signup-form')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Sign In'));
    expect(screen.getByTestId('login-form')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Sign Up'));
    expect(screen.getByTestId('signup-form')).toBeOnTheScreen();
  });

  it('steps through the slides with next and back, and done ends the intro', () => {
    show(<LoginScreen />);
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByText('Back'));
    // From slide 1, two steps forward and one back: 1, 2, 3, 2.
    expect(screen.getByLabelText('Slide 2 of 4')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByText('Next'));
    // Two more steps reach slide 4, the last, where Done takes the place of Next.
    expect(screen.queryByText('Next')).toBeNull();
    fireEvent.press(screen.getByText('Done'));
    expect(screen.getByTestId('signup-form')).toBeOnTheScreen();
  });

  it('sends a valid login with the password as typed, and nothing for an empty form', () => {
    show(<LoginScreen />);
    fireEvent.press(screen.getByText('Skip'));
    fireEvent.press(screen.getByText('Sign In'));
    fireEvent.press(screen.getByText('Log In'));
    // Both fields are empty, so one submission must report both errors at once and issue nothing.
    const errors = [screen.getByText('Enter a valid email'), screen.getByText('Enter a password')];
    for (const e of errors) expect(StyleSheet.flatten(e.props.style)).toMatchObject({ color: Colors.red, fontSize: 10 });
    expect(mockIssued).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Email'), 'ann@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), ' secret ');
    // Submitting from the keyboard must send just as the button does.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // The password keeps its outer spaces, since they may be part of it.
    expect(mockIssued).toEqual([['signInSubmit', 'ann@example.com', ' secret ']]);
    expect(screen.queryByText('Enter a password')).toBeNull();
  });

  it('shows what the server answered under its field until the user types there again', async () => {
    show(<LoginScreen />);
    fireEvent.press(screen.getByText('Skip'));
    fireEvent.press(screen.getByText('Sign In'));
    fireEvent.changeText(screen.getByLabelText('Email'), 'ann@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong one');
    // Set before the press, because the answer is picked when the thunk runs.
    mockSignIn = () => Promise.resolve({ field: 'password', message: 'The e-mail address or the password is wrong.' });
    fireEvent.press(screen.getByText('Log In'));
    // The answer arrives through a promise, so the test has to wait for the text rather than look
    // at once.
    expect(await screen.findByText('The e-mail address or the password is wrong.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Password'), 'right one');
    expect(screen.queryByText('The e-mail address or the password is wrong.')).toBeNull();
  });
});

describe('SignUpForm', () => {
  it('sends the subscribe box as shown: ticked at first, clear after a tap', () => {
    show(<SignUpForm />);
    const box = screen.getByRole('checkbox');
    expect(box.props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.changeText(screen.getByLabelText('Email'), 'ann@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'steak and eggs');
    fireEvent.press(screen.getByText('Sign Up'));
    fireEvent.press(box);
    // Sent again without retyping, so the values must outlast a successful sending.
    fireEvent.press(screen.getByText('Sign Up'));
    expect(mockIssued).toEqual([
      ['signUpSubmit', 'ann@example.com', 'steak and eggs', true],
      ['signUpSubmit', 'ann@example.com', 'steak and eggs', false],
    ]);
  });

  it('refuses an address with a space after it', () => {
    show(<SignUpForm />);
    // The domain becomes "example.com ", whose last label "com " isn't letters only, so the check
    // fails before anything could trim the address.
    fireEvent.changeText(screen.getByLabelText('Email'), 'ann@example.com ');
    fireEvent.changeText(screen.getByLabelText('Password'), 'x');
    fireEvent.press(screen.getByText('Sign Up'));
    expect(screen.getByText('Enter a valid email')).toBeOnTheScreen();
    expect(mockIssued).toEqual([]);
  });

  it('in conversion mode closes only when the link succeeds, and Cancel closes without sending', async () => {
    const onClose = jest.fn();
    show(<SignUpForm conversion onClose={onClose} />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'ann@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'steak and eggs');

    mockLink = () => Promise.resolve({ field: 'email', message: 'This e-mail address is already used by another account.' });
    // The text may stand on the screen more than once, which getByText would refuse; the last
    // match is the one pressed.
    fireEvent.press(screen.getAllByText('Sign Up').at(-1)!);
    expect(await screen.findByText('This e-mail address is already used by another account.')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
    // After a refusal the typed address stays, ready to be corrected.
    expect(screen.getByLabelText('Email').props.value).toBe('ann@example.com');

    mockLink = () => Promise.resolve(null);
    fireEvent.press(screen.getAllByText('Sign Up').at(-1)!);
    // A zero timeout runs after the promise callbacks already queued, so the form has handled the
    // answer by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Conversion links the anonymous account both times and never issues signUpSubmit.
    expect(mockIssued.map((i) => i[0])).toEqual(['createUserFromAnon', 'createUserFromAnon']);

    fireEvent.press(screen.getByText('Cancel'));
    // The mocked onClose doesn't remove the form, so Cancel is still there to press and brings the
    // count from 1 to 2.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(mockIssued).toHaveLength(2);
  });
});
