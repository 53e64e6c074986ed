/*
 * Shows the entries of `INTRO_SLIDES` as pages of a horizontal scroller, with skip, back, next and
 * done buttons laid over them. `index` is the page in view and `width` the size of one page; the
 * dots, the buttons and the accessibility hiding all follow from these two. The page changes in
 * two ways: buttons go through `goTo`, which sets the index and scrolls, while swipes arrive in
 * `onScroll`, which derives the index from the offset. `onLayout` keeps `width` equal to the real
 * size of the root view.
 */
import { useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../controls';
import { i18n } from '../i18n';
import { Images } from '../theme/images';
import { INTRO_BACKGROUND, INTRO_SLIDES } from './introSlides';

type Props = {
  /** Skip or finish: either way the intro is over for as long as the screen stays. */
  onDone: () => void;
};

/**
 * The intro slides, paged sideways. A paged horizontal ScrollView rather than a native pager
 * view, because it pages with touch, mouse and buttons alike on phones and in the browser.
 */
export function IntroSlides({ onDone }: Props) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The window's width is only a first guess for the initial render; `onLayout` replaces it with
  // the measured one, which differs if the screen does not fill the window.
  const [width, setWidth] = useState(window.width);
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  const last = INTRO_SLIDES.length - 1;

  // Clamps to the existing pages, so a step past either end stays on the first or last slide. With
  // pages 400 wide, `goTo(2)` scrolls to x = 800.
  const goTo = (next: number) => {
    const page = Math.max(0, Math.min(last, next));
    setIndex(page);
    pager.current?.scrollTo({ x: page * width, animated: true });
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Guards the division below, which has no usable result for a width of zero.
    if (width <= 0) return;
    // Rounding switches the page at the halfway point: with a width of 400, offset 190 gives page
    // 0 and offset 210 gives page 1.
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    // An elastic overscroll can report offsets beyond the ends, such as -250 of 400, which rounds
    // to -1; those are ignored. Comparing with `index` avoids a state update on each scroll event
    // within the same page.
    if (page !== index && page >= 0 && page <= last) setIndex(page);
  };
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // Layout events that bring no new width, such as a change of height only, must not move the
    // pager.
    if (w > 0 && w !== width) {
      setWidth(w);
      // Keep the page in view when the width changes (rotation, a resized window).
      requestAnimationFrame(() => pager.current?.scrollTo({ x: index * w, animated: false }));
    }
  };

  // Slides other than the current one stay mounted but are hidden from screen readers, on iOS by
  // one prop and on Android by the other. Skip disappears on the last slide, where Done takes the
  // place of Next; both call `onDone`. The left side of the bar is rendered even without a Back
  // button, because its equal share of the width keeps the dots centred.
  return (
    <View style={styles.root} onLayout={onLayout} testID="intro">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        // The keyboard can scroll the slides too.
        focusable
        style={styles.fill}
      >
        {INTRO_SLIDES.map((slide, i) => (
          <View
            key={slide.title}
            style={[styles.slide, { width, paddingTop: insets.top + 48, paddingBottom: insets.bottom + 96 }]}
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            <Text accessibilityRole="header" style={styles.title}>
              {slide.title}
            </Text>
            <Image source={Images[slide.image]} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
            <Text style={styles.text}>{slide.text}</Text>
          </View>
        ))}
      </ScrollView>

      {index < last ? (
        <TouchableOpacity accessibilityRole="button" onPress={onDone} style={[styles.skip, { top: insets.top + 8 }]}>
          <Text style={styles.buttonText}>{i18n.t('introSkip')}</Text>
        </TouchableOpacity>
      ) : null}

      <View style={[styles.bar, { bottom: insets.bottom + 16 }]}>
        <View style={styles.side}>
          {index > 0 ? (
            <TouchableOpacity accessibilityRole="button" onPress={() => goTo(index - 1)} style={styles.button}>
              <Text style={styles.buttonText}>{i18n.t('back')}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
        <View style={styles.dots} role="img" accessibilityLabel={i18n.t('introSlideOf').replace('{n}', String(index + 1)).replace('{total}', String(INTRO_SLIDES.length))}>
          {INTRO_SLIDES.map((slide, i) => (
            <View key={slide.title} style={[styles.dot, i === index && styles.dotActive]} />
          ))}
        </View>
        <View style={[styles.side, styles.right]}>
          {index < last ? (
            <TouchableOpacity accessibilityRole="button" onPress={() => goTo(index + 1)} style={styles.button}>
              <Text style={styles.buttonText}>{i18n.t('introNext')}</Text>
            </TouchableOpacity>
          ) : (
            <TouchableOpacity accessibilityRole="button" onPress={onDone} style={[styles.button, styles.done]}>
              <Text style={[styles.buttonText, styles.doneText]}>{i18n.t('introDone')}</Text>
            </TouchableOpacity>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The bar and the skip button float over the scroller, so each slide's padding has to leave room
 * for them. A bar button is 42 high (22 of text, 10 above and below) and starts 16 above the
 * bottom inset, so it ends at 58, within the slide's bottom padding of 96. Raise that padding if
 * the bar grows.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: INTRO_BACKGROUND },
  fill: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { fontFamily: 'OpenSansBold', fontSize: 22, lineHeight: 30, color: '#FFFFFF', textAlign: 'center', marginBottom: 24 },
  picture: { width: 320, height: 320, maxWidth: '100%' },
  text: { fontFamily: 'OpenSans', fontSize: 18, color: '#FFFFFF', textAlign: 'center', marginTop: 24, lineHeight: 26, maxWidth: 420 },
  skip: { position: 'absolute', right: 12, paddingHorizontal: 12, paddingVertical: 8 },
  bar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { flex: 1, flexDirection: 'row' },
  right: { justifyContent: 'flex-end' },
  button: { paddingHorizontal: 14, paddingVertical: 10 },
  buttonText: { fontFamily: 'OpenSansBold', fontSize: 16, lineHeight: 22, color: '#FFFFFF' },
  done: { backgroundColor: 'rgba(255,255,255,0.22)', borderRadius: 22 },
  doneText: { paddingHorizontal: 6 },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: 'rgba(255,255,255,0.45)' },
  dotActive: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#FFFFFF' },
});
