import { useCallback, useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { Bubble, Day, GiftedChat, InputToolbar, Send, type BubbleProps, type DayProps, type IMessage, type InputToolbarProps, type SendProps } from 'react-native-gifted-chat';

import { isDarkTheme, randomString, Text, useTheme } from '../controls';
import { i18n } from '../i18n';
import { getAuth, onAuthStateChanged } from '../services/auth';
import { Images } from '../theme/images';
import { sendQuestion } from './chatActions';
import { USER, type SentMessage } from './conversation';
import { TypingDots } from './TypingDots';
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

  // In a browser Enter sends and Shift+Enter starts a new line, as in other chat pages; phones
  // keep their keyboard's return key for new lines and the send button for sending.
  const sendOnEnter = useCallback(
    (e: { key: string; shiftKey?: boolean; preventDefault: () => void; nativeEvent?: { isComposing?: boolean } }) => {
      if (Platform.OS !== 'web' || e.key !== 'Enter' || e.shiftKey || e.nativeEvent?.isComposing) return;
      e.preventDefault();
      const question = text.trim();
      if (question === '') return;
      setText('');
      send([{ _id: randomString(20), text: question, createdAt: new Date(), user: USER }]);
    },
    [text, send],
  );

  const renderBubble = useCallback(
    (props: BubbleProps<IMessage>) => (
      <Bubble
        {...props}
        // A browser lays a row's child out at its full text width unless it may shrink.
        containerStyle={{ left: styles.shrink, right: styles.shrink }}
        wrapperStyle={{ left: { backgroundColor: theme.secondary }, right: { backgroundColor: theme.buttonBackground } }}
        textStyle={{ left: [styles.bubbleText, { color: theme.text }], right: [styles.bubbleText, styles.white] }}
      />
    ),
    [theme],
  );

  const renderInputToolbar = useCallback(
    (props: InputToolbarProps<IMessage>) => (
      <InputToolbar {...props} containerStyle={[styles.toolbar, { backgroundColor: theme.background, borderTopColor: theme.borderColor }]} />
    ),
    [theme],
  );

  const renderSend = useCallback(
    // The toolbar hands its own frame down to the button too; the button keeps none.
    (props: SendProps<IMessage>) => <Send {...props} containerStyle={undefined} label={i18n.t('send')} textStyle={[styles.send, { color: theme.primary }]} />,
    [theme],
  );

  // The day label's dark pill would vanish on the dark background.
  const renderDay = useCallback(
    (props: DayProps) => <Day {...props} wrapperStyle={isDarkTheme(theme) ? { backgroundColor: theme.altGrey } : undefined} />,
    [theme],
  );

  const renderChatEmpty = useCallback(() => {
    // Android leaves an empty conversation blank.
    if (Platform.OS === 'android') return null;
    return (
      // The view's upside-down list flips its empty slot only when that slot takes a style, which
      // a render function does not: turned back here.
      <View testID="chat-blank" style={[styles.blank, styles.upright]}>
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
          onKeyPress: sendOnEnter as never,
          placeholder: 'Ask me about the carnivore diet...',
          placeholderTextColor: isDarkTheme(theme) ? '#888888' : '#B2B2B2',
          style: [styles.input, { color: theme.text }],
        }}
        // The screen stands below the stack header: let the keyboard avoidance find its place.
        keyboardAvoidingViewProps={{ automaticOffset: true, keyboardVerticalOffset: 0 }}
        isTyping={typing}
        isAlignedTop
        isScrollToBottomEnabled={false}
        isDayAnimationEnabled={false}
        colorScheme={isDarkTheme(theme) ? 'dark' : 'light'}
        renderAvatar={(props) => (props.position === 'left' ? <Logo /> : null)}
        renderBubble={renderBubble}
        renderChatEmpty={renderChatEmpty}
        renderInputToolbar={renderInputToolbar}
        renderDay={renderDay}
        renderTypingIndicator={() => <TypingDots typing={typing} />}
        renderSend={renderSend}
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
  shrink: { flexShrink: 1 },
  upright: { transform: [{ scaleY: -1 }] },
  input: { fontFamily: 'OpenSans' },
  toolbar: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 4 },
  send: { fontFamily: 'OpenSansBold', fontWeight: 'normal', fontSize: 16 },
  blank: { flexDirection: 'row', alignItems: 'flex-end', paddingLeft: EMPTY_INSET, paddingTop: EMPTY_INSET, paddingRight: 60 },
  blankBubble: { flexShrink: 1, marginLeft: 8, borderRadius: 15, paddingHorizontal: 10, paddingVertical: 8 },
  blankText: { margin: 0 },
});
