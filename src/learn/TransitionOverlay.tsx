/*
 * Draws the moving copies of a card's picture, icon and texts while an article opens or closes.
 * The overlay waits until the flight has both card and page frames and its own window position is
 * known, then mounts one Flying for that flight. A single progress value, 0 at the card and 1 at
 * the page, drives position, size, corners and the cross-fade of the texts. When the animation
 * stops, learnTransition.end is told which flight is over.
 */
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Text, useTheme } from '../controls';
import { i18n } from '../i18n';
import { Images } from '../theme/images';
import { LEARN_ITEMS } from './articles';
import { CARD_RADIUS, cardText } from './Learn';
import { PAGE_ICON_SIZE, pageText } from './pageStyles';
import { useFlight } from './parts';
import { learnTransition, lerp, lerpFrame, relativeTo, TRANSITION_MS, type Flight, type Frame } from './transition';

/** The same easing as the page's fade, so parts and page arrive together. */
export const TRANSITION_EASING = Easing.inOut(Easing.ease);

/**
 * Turns a frame's x and y into the left and top that styles need. The 'worklet' mark is required
 * because animated styles call this on the UI thread.
 */
function frameAt(a: Frame, b: Frame, t: number) {
  'worklet';
  const f = lerpFrame(a, b, t);
  return { left: f.x, top: f.y, width: f.width, height: f.height };
}

/**
 * Blends the style between frames a and b as p runs from 0 to 1. The radius pair is optional;
 * without it no borderRadius is set.
 */
function useFrameStyle(p: SharedValue<number>, a: Frame, b: Frame, radius?: [number, number]) {
  return useAnimatedStyle(() => ({
    ...frameAt(a, b, p.value),
    ...(radius ? { borderRadius: lerp(radius[0], radius[1], p.value) } : null),
  }));
}

function Flying({ flight, origin }: { flight: Required<Flight>; origin: { x: number; y: number } }) {
  const theme = useTheme();
  const item = LEARN_ITEMS.find((i) => i.id === flight.id) ?? LEARN_ITEMS[0];
  // Both frames are fixed in state at mount, so a later change of flight or origin does not make
  // the parts jump midway. A new flight gets fresh frames only by mounting a new Flying.
  const [from] = useState(() => relativeTo(flight.card, origin));
  const [to] = useState(() => relativeTo(flight.page, origin));
  const opening = flight.direction === 'open';
  // Closing runs the same path backwards: p starts at 1 and animates to 0, with from still meaning
  // the card and to the page.
  const p = useSharedValue(opening ? 0 : 1);
  // The callback ignores whether the animation finished, so an interrupted flight is ended too. It
  // runs on the UI thread, hence scheduleOnRN to reach learnTransition on the JavaScript side.
  useEffect(() => {
    p.set(withTiming(opening ? 1 : 0, { duration: TRANSITION_MS, easing: TRANSITION_EASING }, () => {
      scheduleOnRN(learnTransition.end, flight.id);
    }));
  }, [p, opening, flight.id]);

  // Corners go from the card's 14 to the page's square 0, passing 7 when p is 0.5.
  const image = useFrameStyle(p, from.image, to.image, [CARD_RADIUS, 0]);
  const title = useFrameStyle(p, from.title, to.title);
  const description = useFrameStyle(p, from.description, to.description);
  // The icon keeps its glyph at the page's size and scales about the centre of its travelling frame.
  const icon = useAnimatedStyle(() => {
    // The glyph's box has a fixed size, so it is centred on the frame and then scaled. With a card
    // icon 30 wide and a page icon 40 wide, the scale runs from 0.75 to 1; Math.max keeps a zero
    // width from dividing by zero.
    const f = frameAt(from.icon, to.icon, p.value);
    return {
      left: f.left + f.width / 2 - PAGE_ICON_SIZE / 2,
      top: f.top + f.height / 2 - PAGE_ICON_SIZE / 2,
      transform: [{ scale: f.width / Math.max(1, to.icon.width) }],
    };
  });
  // The two opacities add up to 1: at p = 0.25 the card's text shows at 0.75 and the page's at
  // 0.25.
  const fadeOut = useAnimatedStyle(() => ({ opacity: 1 - p.value }));
  const fadeIn = useAnimatedStyle(() => ({ opacity: p.value }));
  // Both texts keep the wider of their widths, so neither re-wraps while its frame changes size.
  const titleWidth = { width: Math.max(from.title.width, to.title.width) + 1 };
  // Widths of 120 and 180 give both layers 181; the part around them clips whatever its current
  // frame does not cover.
  const descriptionWidth = { width: Math.max(from.description.width, to.description.width) + 1 };

  return (
    <>
      <Animated.View style={[styles.part, image]}>
        <Image source={Images[item.image_url]} resizeMode="cover" style={styles.fill} />
      </Animated.View>
      <Animated.View style={[styles.part, styles.icon, icon]}>
        <SimpleLineIcons name={item.iconName} size={PAGE_ICON_SIZE} color={theme.white} />
      </Animated.View>
      <Animated.View style={[styles.part, title]}>
        <Animated.View style={[styles.text, titleWidth, fadeOut]}>
          <Text style={cardText.title}>{i18n.t(item.title)}</Text>
        </Animated.View>
        <Animated.View style={[styles.text, titleWidth, fadeIn]}>
          <Text style={[pageText.title, { color: theme.white }]}>{i18n.t(item.title)}</Text>
        </Animated.View>
      </Animated.View>
      <Animated.View style={[styles.part, description]}>
        <Animated.View style={[styles.text, descriptionWidth, fadeOut]}>
          <Text style={cardText.description}>{i18n.t(item.description)}</Text>
        </Animated.View>
        <Animated.View style={[styles.text, descriptionWidth, fadeIn]}>
          <Text style={[pageText.description, { color: theme.white }]}>{i18n.t(item.description)}</Text>
        </Animated.View>
      </Animated.View>
    </>
  );
}

/** Drawn above the learn stack: carries a card's parts to its page and back. */
export function TransitionOverlay() {
  const flight = useFlight();
  const host = useRef<View>(null);
  const [origin, setOrigin] = useState<{ x: number; y: number } | null>(null);
  // The flight's frames are converted to this view's own corner, so its window position is
  // measured again on each layout.
  const measureHost = () => host.current?.measureInWindow((x, y) => setOrigin({ x, y }));
  // The cast to Required holds only because card and page are both tested first.
  const ready = flight?.card && flight.page && origin ? (flight as Required<Flight>) : undefined;
  // The direction is part of the key, so turning from open to close remounts Flying with new
  // frames and a new starting progress.
  return (
    <View ref={host} collapsable={false} onLayout={measureHost} style={styles.host} testID="learn-transition">
      {ready && origin ? <Flying key={`${ready.id}-${ready.direction}`} flight={ready} origin={origin} /> : null}
    </View>
  );
}

/**
 * pointerEvents 'none' lets touches through to the screens beneath. The icon alone overrides the
 * parts' clipping, so scaling cannot cut its glyph.
 */
const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  part: { position: 'absolute', overflow: 'hidden' },
  icon: { width: PAGE_ICON_SIZE, height: PAGE_ICON_SIZE, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  fill: { width: '100%', height: '100%' },
  text: { position: 'absolute', left: 0, top: 0 },
});
