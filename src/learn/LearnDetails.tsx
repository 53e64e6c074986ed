import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Text, useTheme } from '../controls';
import { i18n } from '../i18n';
import { Images } from '../theme/images';
import { ARTICLES, itemBySlug, type LearnItem } from './articles';
import { ArticleBody } from './ArticleBody';
import { PAGE_ICON_SIZE, pageText } from './pageStyles';
import { useFlight, useParts } from './parts';
import { learnTransition } from './transition';

type Params = { LearnDetails: { item?: LearnItem; article?: string } };

/**
 * Browsers let a stack page grow and scroll the whole document; held to the window's height, the
 * picture and band stay put while the article scrolls beneath them, as on a phone.
 */
const webPageHeight = (height: number) => (Platform.OS === 'web' ? { height } : styles.fill);

/** The close button waits for the page to settle, then fades in; leaving fades it out first. */
export const CLOSE_FADE = { delay: 300, inMs: 600, outMs: 100 } as const;

function ArticlePage({ item }: { item: LearnItem }) {
  const theme = useTheme();
  const navigation = useNavigation<StackNavigationProp<Params>>();
  const { width, height } = useWindowDimensions();
  const { imageRef, iconRef, titleRef, descriptionRef, measure } = useParts();
  const flight = useFlight();
  // The overlay draws the parts while they travel; the page shows its own once they have landed.
  const away = flight?.id === item.id;

  const closeOpacity = useSharedValue(0);
  const leaving = useRef(false);
  useEffect(() => {
    closeOpacity.set(withDelay(CLOSE_FADE.delay, withTiming(1, { duration: CLOSE_FADE.inMs })));
  }, [closeOpacity]);
  const closeStyle = useAnimatedStyle(() => ({ opacity: closeOpacity.value }));

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace('Learn'));
  }, [navigation]);

  // Tapped while still fading in, the fade-in gives way to the fade-out from where it stands.
  const onClose = () => {
    if (leaving.current) return;
    leaving.current = true;
    closeOpacity.set(withTiming(0, { duration: CLOSE_FADE.outMs }, (finished) => {
      if (finished) scheduleOnRN(goBack);
    }));
  };

  // Every way back (the close button, the system gesture, the browser) flies the parts home.
  useEffect(
    () =>
      navigation.addListener('transitionStart', (e) => {
        if (e.data.closing) void learnTransition.close(item.id, measure);
      }),
    [navigation, item.id, measure],
  );
  useEffect(() => () => learnTransition.cancel(item.id), [item.id]);

  const onBandLayout = () => {
    requestAnimationFrame(() => {
      void measure().then((frames) => {
        if (frames) learnTransition.pageLaidOut(item.id, frames);
        else learnTransition.cancel(item.id);
      });
    });
  };

  const hidden = away ? styles.hidden : null;
  return (
    <View testID="learn-details" style={[webPageHeight(height), { backgroundColor: theme.background }]}>
      <View ref={imageRef} collapsable={false} style={[{ width, height: height / 4 }, hidden]}>
        <Image source={Images[item.image_url]} resizeMode="cover" style={styles.picture} />
      </View>
      <View style={styles.band} onLayout={onBandLayout}>
        <View ref={iconRef} collapsable={false} style={hidden}>
          <SimpleLineIcons name={item.iconName} size={PAGE_ICON_SIZE} color={theme.white} />
        </View>
        <View style={styles.words}>
          <View ref={titleRef} collapsable={false} style={[styles.word, hidden]}>
            <Text accessibilityRole="header" style={[pageText.title, { color: theme.white }]}>
              {i18n.t(item.title)}
            </Text>
          </View>
          <View ref={descriptionRef} collapsable={false} style={[styles.word, hidden]}>
            <Text style={[pageText.description, { color: theme.white }]}>{i18n.t(item.description)}</Text>
          </View>
        </View>
      </View>
      {/* A Tab stop of its own, so the arrow keys scroll an article with no link in view. */}
      <ScrollView
        testID="learn-article"
        tabIndex={0}
        role="region"
        aria-label={i18n.t(item.title)}
        style={styles.fill}
        contentContainerStyle={styles.article}
      >
        <ArticleBody blocks={ARTICLES[item.id]} />
      </ScrollView>
      <Animated.View style={[styles.close, closeStyle]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={i18n.t('close')}
          testID="learn-close"
          onPress={onClose}
          style={[styles.closeBox, { backgroundColor: theme.background }]}
        >
          <MaterialCommunityIcons name="close" size={35} color={theme.text} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

/** One article: opened from its card, or straight from its own address on the web. */
export function LearnDetails() {
  const route = useRoute<RouteProp<Params, 'LearnDetails'>>();
  const navigation = useNavigation<StackNavigationProp<Params>>();
  const item = route.params?.item ?? itemBySlug(route.params?.article);
  useEffect(() => {
    if (!item) navigation.dispatch(StackActions.replace('Learn'));
  }, [item, navigation]);
  return item ? <ArticlePage item={item} /> : null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { width: '100%', height: '100%' },
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#000000', paddingVertical: 14, paddingHorizontal: 16 },
  words: { marginLeft: 14, flexShrink: 1 },
  word: { alignSelf: 'flex-start' },
  article: { paddingTop: 10, paddingBottom: 40 },
  close: { position: 'absolute', top: 40, left: 10 },
  closeBox: { borderRadius: 10 },
  hidden: { opacity: 0 },
});
