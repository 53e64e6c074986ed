import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../controls';

// The conversation view is the heaviest library of the app: loaded when the chat is first opened,
// not with the first screen.
const ChatBot = lazy(() => import('./ChatBot').then((m) => ({ default: m.ChatBot })));

/** The Chat section's screen: the chat, with the theme's background while it loads. */
export function ChatScreen() {
  const theme = useTheme();
  return (
    <Suspense fallback={<View testID="chat-loading" style={[styles.fill, { backgroundColor: theme.background }]} />}>
      <ChatBot />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
