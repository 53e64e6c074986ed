import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithTheme } from '../controls/test-utils';
import { ChatBot } from './ChatBot';
import { sendQuestion } from './chatActions';

// The screen's reaction to each outcome is under test here; the send itself runs against the real
// server in the server tests.
jest.mock('./chatActions', () => ({ sendQuestion: jest.fn() }));
jest.mock('./useConversation', () => ({ useConversation: () => [] }));
jest.mock('../services/auth', () => ({
  getAuth: () => ({ currentUser: { uid: 'u1' } }),
  onAuthStateChanged: () => () => {},
}));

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
    ['unanswered', ''],
    ['answered', ''],
  ] as const)('after a send that ends %s the input holds "%s"', async (outcome, left) => {
    let finish: (o: string) => void = () => {};
    jest.mocked(sendQuestion).mockImplementation(() => new Promise((resolve) => (finish = resolve as (o: string) => void)));
    renderChat();
    const input = screen.getByPlaceholderText('Ask me about the carnivore diet...');
    fireEvent.changeText(input, 'Can I eat eggs?');
    fireEvent.press(screen.getByTestId('GC_SEND_TOUCHABLE'));
    expect(jest.mocked(sendQuestion).mock.calls[0][1][0]).toMatchObject({ text: 'Can I eat eggs?', user: { _id: 1, name: 'User' } });
    await waitFor(() => expect(input.props.value).toBe(''));
    await act(async () => finish(outcome));
    expect(screen.getByPlaceholderText('Ask me about the carnivore diet...').props.value).toBe(left);
    jest.mocked(sendQuestion).mockReset();
  });
});
