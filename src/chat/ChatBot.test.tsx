/*
 * Renders the chat screen with its sends, stored messages, sign-in and navigation replaced by
 * mocks, and checks what the user sees after each outcome. A test puts a question into mockStored
 * where it needs one, renders, types, presses send, and then decides through the mocked chat.send
 * how that send goes on. The mocks and mockStored are module state shared by the tests, so a test
 * that gives chat.send an implementation resets it as one of its last steps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithTheme } from '../controls/test-utils';
import { ChatBot } from './ChatBot';
import { chat, setConsent } from './chatActions';
import type { SendEvents } from './conversation';

// The screen's reaction to each outcome is under test here; the send itself runs against the real
// server in the server tests.
jest.mock('./chatActions', () => ({
  chat: { send: jest.fn(), askAgain: jest.fn() },
  // Reports "off" during the subscribing call itself, so the switch has its value without waiting,
  // and returns a cleanup that the screen's effect can run on unmount.
  watchConsent: (_uid: string, onChange: (on: boolean) => void) => {
    onChange(false);
    return () => {};
  },
  setConsent: jest.fn(async () => {}),
}));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name begins with "mock". The variable is read inside useNavigation, at render, when it
 * has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: mockNavigate }) }));
/**
 * The id is the one the outcomes below name as questionId, which ties a failure or a draft to this
 * message; author 1 is the user's own side.
 */
const QUESTION = { _id: 'q1', text: 'Can I eat eggs?', createdAt: new Date(2026, 0, 1, 10), user: { _id: 1, name: 'User' } };
/**
 * Read anew at each render through the arrow below, so a test assigns it before calling
 * renderChat.
 */
let mockStored: unknown[] = [];
jest.mock('./useConversation', () => ({ useConversation: () => mockStored }));
// A user is signed in from the first render; without a uid the screen's send returns before it
// reaches chat.send.
jest.mock('../services/auth', () => ({
  getAuth: () => ({ currentUser: { uid: 'u1' } }),
  onAuthStateChanged: () => () => {},
}));

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const GREETING = /^I can help you with any questions/;

function renderChat() {
  renderWithTheme(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ChatBot />
    </SafeAreaProvider>,
  );
  // The view draws nothing until it knows its size.
  fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
}

describe('the chat screen', () => {
  // Platform.OS is global to the file, so it is put back after each test, even one that failed.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['ios', true],
    ['web', true],
    ['android', false],
  ] as const)('an empty conversation on %s shows the greeting: %s', (platform, greeting) => {
    Platform.OS = platform as typeof Platform.OS;
    renderChat();
    expect(screen.queryAllByText(GREETING)).toHaveLength(greeting ? 1 : 0);
  });

  it.each([
    ['unsaved', 'Can I eat eggs?'],
    ['failed', ''],
    ['answered', ''],
  ] as const)('after a send that ends %s the input holds "%s"', async (outcome, left) => {
    // The promise's resolve is kept here, so the test can look at the input while the send is
    // still running and end it afterwards.
    let finish: (o: { kind: string }) => void = () => {};
    jest.mocked(chat.send).mockImplementation(() => new Promise((resolve) => (finish = resolve as (o: { kind: string }) => void)));
    renderChat();
    const input = screen.getByPlaceholderText('Ask me about the carnivore diet...');
    fireEvent.changeText(input, 'Can I eat eggs?');
    fireEvent.press(screen.getByTestId('GC_SEND_TOUCHABLE'));
    // First call, second argument, first message: the question as the view handed it over.
    expect(jest.mocked(chat.send).mock.calls[0][1][0]).toMatchObject({ text: 'Can I eat eggs?', user: { _id: 1, name: 'User' } });
    await waitFor(() => expect(input.props.value).toBe(''));
    // Only "unsaved" brings the text back; the other two outcomes leave the input empty.
    await act(async () => finish({ kind: outcome }));
    expect(screen.getByPlaceholderText('Ask me about the carnivore diet...').props.value).toBe(left);
    jest.mocked(chat.send).mockReset();
  });

  it.each([
    ['setup', '', 'The assistant is not set up on this server.'],
    ['busy', '', 'The assistant is busy right now.'],
    ['fetch', '', 'The answer could not be fetched.'],
    ['interrupted', 'Eat more', 'Answer interrupted.'],
  ] as const)('a question that fails with %s keeps its line and Try again asks it once more', async (failure, partial, line) => {
    mockStored = [QUESTION];
    jest.mocked(chat.send).mockResolvedValue({ kind: 'failed', questionId: 'q1', question: QUESTION.text, failure, partial });
    jest.mocked(chat.askAgain).mockResolvedValue({ kind: 'answered' });
    renderChat();
    fireEvent.changeText(screen.getByPlaceholderText('Ask me about the carnivore diet...'), QUESTION.text);
    await act(async () => fireEvent.press(screen.getByTestId('GC_SEND_TOUCHABLE')));
    expect(screen.getByText(line)).toBeTruthy();
    // Only the interrupted row has partial text, which stays visible beside the failure line.
    expect(screen.queryAllByText('Eat more')).toHaveLength(partial ? 1 : 0);
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(jest.mocked(chat.askAgain)).toHaveBeenCalledTimes(1);
    // The fourth argument, the screen's events object, is left out of the comparison.
    expect(jest.mocked(chat.askAgain).mock.calls[0].slice(0, 3)).toEqual(['u1', 'q1', QUESTION.text]);
    expect(screen.queryByText(line)).toBeNull();
    jest.mocked(chat.send).mockReset();
    jest.mocked(chat.askAgain).mockReset();
    mockStored = [];
  });

  it('shows the answer as it is written, with its sources linked to their articles', async () => {
    mockStored = [QUESTION];
    // Holds the screen's own callbacks, so the test can play the part of a running send.
    let events: SendEvents | undefined;
    jest.mocked(chat.send).mockImplementation((_uid, _messages, e) => {
      events = e;
      // Never settles: the answer stays a draft, and no outcome touches it.
      return new Promise(() => {});
    });
    renderChat();
    fireEvent.changeText(screen.getByPlaceholderText('Ask me about the carnivore diet...'), QUESTION.text);
    await act(async () => fireEvent.press(screen.getByTestId('GC_SEND_TOUCHABLE')));
    await act(async () => {
      events!.typing(false);
      events!.draft('q1', 'Keto flu fades within weeks [Source: Bostock et al. 2020].');
    });
    // The marker's brackets and its "Source:" are not part of the link; only the name inside is.
    const link = screen.getByTestId('chat-source-link');
    expect(link.props.children).toBe('Bostock et al. 2020');
    fireEvent.press(link);
    expect(mockNavigate).toHaveBeenCalledWith('Learn', { screen: 'LearnDetails', params: { article: 'side-effects' }, initial: false });
    jest.mocked(chat.send).mockReset();
    mockStored = [];
  });

  it('stops the input at the length limit and says so; the consent switch writes the setting', async () => {
    renderChat();
    const input = screen.getByPlaceholderText('Ask me about the carnivore diet...');
    expect(input.props.maxLength).toBe(2000);
    expect(screen.queryByText('A question can be at most 2,000 characters long.')).toBeNull();
    // Exactly 2,000 characters already count as the limit, so the line shows with the last
    // character that fits.
    fireEvent.changeText(input, 'x'.repeat(2000));
    expect(screen.getByText('A question can be at most 2,000 characters long.')).toBeTruthy();
    const consent = screen.getByTestId('chat-consent');
    expect(consent.props.value).toBe(false);
    fireEvent(consent, 'valueChange', true);
    expect(jest.mocked(setConsent)).toHaveBeenCalledWith('u1', true);
  });
});
