import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Switch, View } from 'react-native';
import {
  Bubble,
  Day,
  GiftedChat,
  InputToolbar,
  MessageText,
  Send,
  type BubbleProps,
  type DayProps,
  type IMessage,
  type InputToolbarProps,
  type MessageTextProps,
  type SendProps,
  type SystemMessageProps,
} from 'react-native-gifted-chat';

import type { LearnArticleSlug } from '../../protocol/learnSources';
import { isDarkTheme, randomString, Text, useTheme } from '../controls';
import { i18n, type StringKey } from '../i18n';
import { useUid } from '../hooks/useUid';
import { Images } from '../theme/images';
import { chat, setConsent, watchConsent } from './chatActions';
import { MAX_QUESTION_CHARS, USER, type Failure, type SendEvents, type SendOutcome, type SentMessage } from './conversation';
import { conversationItems, sourceSegments, type ChatItem, type Pending } from './display';
import { TypingDots } from './TypingDots';
import { useConversation } from './useConversation';

/** The line under a question without an answer, by why it has none. */
const FAILURE_TEXT: Record<Failure, StringKey> = {
  setup: 'chatNotSetUp',
  busy: 'chatBusy',
  fetch: 'chatNotFetched',
  interrupted: 'chatInterrupted',
};

/**
 * Half of this is the avatar's corner radius: 30 / 2 = 15 turns the square image into a circle.
 */
const AVATAR_SIZE = 30;
const EMPTY_INSET = 30;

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
  const [pending, setPending] = useState<Record<string, Pending>>({});
  const [consent, setConsentShown] = useState(false);
  const changeText = useCallback((next: string) => setText(next), []);
  const navigation = useNavigation<{ navigate(name: string, params: object): void }>();

  useEffect(() => {
    setConsentShown(false);
    if (!uid) return;
    return watchConsent(uid, setConsentShown);
  }, [uid]);
  const switchConsent = useCallback(
    (on: boolean) => {
      if (!uid) return;
      setConsentShown(on);
      setConsent(uid, on).catch(() => {});
    },
    [uid],
  );

  // Pending entries are of this screen only; the question texts they ask are kept for Try again.
  const events = useRef<SendEvents>({
    typing: setTyping,
    draft: (questionId, draft) =>
      setPending((now) => {
        const { [questionId]: before, ...rest } = now;
        if (draft === null) return before?.failure ? now : rest;
        return { ...rest, [questionId]: { questionId, question: before?.question ?? '', text: draft, at: before?.at ?? new Date() } };
      }),
  }).current;

  const settle = useCallback((outcome: SendOutcome) => {
    if (outcome.kind !== 'failed') return;
    const { questionId, question, failure, partial } = outcome;
    setPending((now) => ({ ...now, [questionId]: { questionId, question, failure, text: partial, at: new Date() } }));
  }, []);

  const send = useCallback(
    (sent: IMessage[]) => {
      if (!uid || sent.length === 0) return;
      const question = sent[0].text;
      void chat.send(uid, sent as SentMessage[], events).then((outcome) => {
        // A question that could not be stored was not asked: it goes back into the input, unless
        // the user has begun typing another meanwhile.
        if (outcome.kind === 'unsaved') setText((now) => (now === '' ? question : now));
        settle(outcome);
      });
    },
    [uid, events, settle],
  );

  const askAgain = useCallback(
    (questionId: string) => {
      const failed = pending[questionId];
      if (!uid || !failed?.failure) return;
      setPending(({ [questionId]: _gone, ...rest }) => rest);
      void chat.askAgain(uid, questionId, failed.question, events).then(settle);
    },
    [uid, pending, events, settle],
  );

  const items = useMemo(() => conversationItems(messages, Object.values(pending)), [messages, pending]);

  const openArticle = useCallback(
    (article: LearnArticleSlug) => navigation.navigate('Learn', { screen: 'LearnDetails', params: { article }, initial: false }),
    [navigation],
  );

  const renderMessageText = useCallback(
    (props: MessageTextProps<IMessage>) => {
      const mine = props.position === 'right';
      const color = mine ? '#FFFFFF' : theme.text;
      const segments = mine ? [] : sourceSegments(props.currentMessage.text);
      // Without a source the view's own text stays, web addresses linked as before.
      if (!segments.some((segment) => segment.article)) return <MessageText {...props} />;
      return (
        <Text style={[styles.bubbleText, styles.messageText, { color }]}>
          {segments.map((segment, i) =>
            segment.article ? (
              <Text
                key={i}
                accessibilityRole="link"
                testID="chat-source-link"
                onPress={() => openArticle(segment.article!)}
                style={[styles.bubbleText, styles.link, { color }]}
              >
                {segment.text}
              </Text>
            ) : (
              segment.text
            ),
          )}
        </Text>
      );
    },
    [theme, openArticle],
  );

  const renderSystemMessage = useCallback(
    (props: SystemMessageProps<IMessage>) => {
      const item = props.currentMessage as ChatItem | undefined;
      if (!item?.failure || !item.questionId) return null;
      const questionId = item.questionId;
      return (
        <View testID="chat-failure" style={styles.failure}>
          <Text style={[styles.failureText, { color: theme.text }]}>{i18n.t(FAILURE_TEXT[item.failure])}</Text>
          <Pressable accessibilityRole="button" testID="chat-try-again" onPress={() => askAgain(questionId)} hitSlop={8}>
            <Text style={[styles.failureText, styles.tryAgain, { color: isDarkTheme(theme) ? theme.text : theme.primary }]}>{i18n.t('chatTryAgain')}</Text>
          </Pressable>
        </View>
      );
    },
    [theme, askAgain],
  );

  const atLimit = text.length >= MAX_QUESTION_CHARS;
  const renderAccessory = useCallback(
    () =>
      atLimit ? (
        <Text testID="chat-limit" style={[styles.failureText, styles.limit, { color: theme.text }]}>
          {i18n.t('chatTooLong')}
        </Text>
      ) : null,
    [atLimit, theme],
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
      <View style={[styles.consent, { borderBottomColor: theme.borderColor }]}>
        <Text style={[styles.consentText, { color: theme.text }]}>{i18n.t('chatConsent')}</Text>
        <Switch
          testID="chat-consent"
          accessibilityLabel={i18n.t('chatConsent')}
          value={consent}
          onValueChange={switchConsent}
          thumbColor={Platform.OS === 'android' ? '#FFF' : undefined}
        />
      </View>
      <GiftedChat<IMessage>
        messages={items}
        user={USER}
        onSend={send}
        text={text}
        textInputProps={{
          onChangeText: changeText,
          onKeyPress: sendOnEnter as never,
          // The server takes no longer question; the line above the input says so.
          maxLength: MAX_QUESTION_CHARS,
          placeholder: i18n.t('chatPlaceholder'),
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
        renderMessageText={renderMessageText}
        renderSystemMessage={renderSystemMessage}
        // Below the composer, so the line stands where the typing stopped.
        renderAccessory={atLimit ? renderAccessory : undefined}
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

/**
 * Bold text is chosen by font family; the send label also sets its weight to normal, so no bold
 * weight is added on top of the bold face.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, overflow: 'hidden' },
  bubbleText: { fontFamily: 'OpenSans', fontSize: 15, lineHeight: 21 },
  white: { color: '#FFFFFF' },
  shrink: { flexShrink: 1 },
  upright: { transform: [{ scaleY: -1 }] },
  // The composer grows with its text; a long question scrolls inside it instead of filling the screen.
  input: { fontFamily: 'OpenSans', maxHeight: 132 },
  toolbar: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 4 },
  send: { fontFamily: 'OpenSansBold', fontWeight: 'normal', fontSize: 16 },
  blank: { flexDirection: 'row', alignItems: 'flex-end', paddingLeft: EMPTY_INSET, paddingTop: EMPTY_INSET, paddingRight: 60 },
  blankBubble: { flexShrink: 1, marginLeft: 8, borderRadius: 15, paddingHorizontal: 10, paddingVertical: 8 },
  blankText: { margin: 0 },
  messageText: { marginHorizontal: 10, marginVertical: 5 },
  link: { textDecorationLine: 'underline', fontFamily: 'OpenSansBold' },
  failure: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', marginLeft: 46, marginRight: 16, marginBottom: 10, marginTop: -2 },
  failureText: { fontFamily: 'OpenSans', fontSize: 13, lineHeight: 18, opacity: 0.75 },
  tryAgain: { fontFamily: 'OpenSansBold', opacity: 1, marginLeft: 8 },
  limit: { paddingHorizontal: 8, paddingBottom: 4 },
  consent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  consentText: { flexShrink: 1, marginRight: 12, fontFamily: 'OpenSans', fontSize: 14, lineHeight: 19 },
});
