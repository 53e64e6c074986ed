import { StyleSheet, View } from 'react-native';

import { useTheme } from '../controls';
import { ChatBot } from './ChatBot';

/** The Chat section's screen: the chat on the theme's background (the section loads as a chunk of its own). */
export function ChatScreen() {
  const theme = useTheme();
  return (
    <View testID="chat-screen" style={[styles.fill, { backgroundColor: theme.background }]}>
      <ChatBot />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
