import { useCallback, useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { Bubble, GiftedChat, type BubbleProps, type IMessage } from 'react-native-gifted-chat';

import { isDarkTheme, Text, useTheme } from '../controls';
import { i18n } from '../i18n';
import { getAuth, onAuthStateChanged } from '../services/auth';
import { Images } from '../theme/images';
import { sendQuestion } from './chatActions';
import { USER, type SentMessage } from './conversation';
import { useConversation } from './useConversation';

const AVATAR_SIZE = 30;
const EMPTY_INSET = 30;

function useUid(): string | undefined {
  const [uid, setUid] = useState(() => getAuth().currentUser?.uid);
  useEffect(() => onAuthStateChanged(getAuth(), (user) => setUid(user?.uid)), []);
  return uid;
}

function Logo() {
  return <Image testID="chat-avatar" source={Images.logo} resizeMode="cover" style={styles.avatar} accessibilityIgnoresInvertColors />;
}

/** Questions to the assistant and its answers, kept per user and shown newest lowest. */
export function ChatBot() {
  const theme = useTheme();
  const uid = useUid();
  const messages = useConversation(uid);
  const [typing, setTyping] = useState(false);
  const [text, setText] = useState('');
  const changeText = useCallback((next: string) => setText(next), []);

  const send = useCallback(
    (sent: IMessage[]) => {
      if (!uid || sent.length === 0) return;
      const question = sent[0].text;
      void sendQuestion(uid, sent as SentMessage[], setTyping).then((outcome) => {
        // A question that could not be stored was not asked: it goes back into the input, unless
        // the user has begun typing another meanwhile.
        if (outcome === 'unsaved') setText((now) => (now === '' ? question : now));
      });
    },
    [uid],
  );

  const renderBubble = useCallback(
    (props: BubbleProps<IMessage>) => (
      <Bubble
        {...props}
        wrapperStyle={{ left: { backgroundColor: theme.secondary }, right: { backgroundColor: theme.primary } }}
        textStyle={{ left: [styles.bubbleText, { color: theme.text }], right: [styles.bubbleText, styles.white] }}
      />
    ),
    [theme],
  );

  const renderChatEmpty = useCallback(() => {
    // Android leaves an empty conversation blank.
    if (Platform.OS === 'android') return null;
    return (
      <View testID="chat-blank" style={styles.blank}>
        <Logo />
        <View style={[styles.blankBubble, { backgroundColor: theme.secondary }]}>
          <Text style={[styles.bubbleText, styles.blankText, { color: theme.text }]}>{i18n.t('chatBlank')}</Text>
        </View>
      </View>
    );
  }, [theme]);

  return (
    <View testID="chat-screen" style={[styles.fill, { backgroundColor: theme.background }]}>
      <GiftedChat<IMessage>
        messages={messages}
        user={USER}
        onSend={send}
        text={text}
        textInputProps={{
          onChangeText: changeText,
          placeholder: 'Ask me about the carnivore diet...',
          placeholderTextColor: isDarkTheme(theme) ? '#888888' : '#B2B2B2',
          style: [styles.input, { color: theme.text }],
        }}
        isTyping={typing}
        isAlignedTop
        isScrollToBottomEnabled={false}
        isDayAnimationEnabled={false}
        colorScheme={isDarkTheme(theme) ? 'dark' : 'light'}
        renderAvatar={(props) => (props.position === 'left' ? <Logo /> : null)}
        renderBubble={renderBubble}
        renderChatEmpty={renderChatEmpty}
        messagesContainerStyle={{ backgroundColor: theme.background }}
        timeTextStyle={{ left: { color: theme.text, opacity: 0.6 }, right: { color: '#FFFFFF', opacity: 0.8 } }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, overflow: 'hidden' },
  bubbleText: { fontFamily: 'OpenSans', fontSize: 15, lineHeight: 21 },
  white: { color: '#FFFFFF' },
  input: { fontFamily: 'OpenSans' },
  blank: { flexDirection: 'row', alignItems: 'flex-end', paddingLeft: EMPTY_INSET, paddingTop: EMPTY_INSET, paddingRight: 60 },
  blankBubble: { flexShrink: 1, marginLeft: 8, borderRadius: 15, paddingHorizontal: 10, paddingVertical: 8 },
  blankText: { margin: 0 },
});
