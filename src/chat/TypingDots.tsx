/*
 * Shows a bubble of three dots that bob in a staggered wave while `typing` is true; each dot
 * starts its own endless animation on mounting, so showing or removing the bubble starts or ends
 * the wave.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withRepeat, withSequence, withTiming, type SharedValue } from 'react-native-reanimated';

import { useTheme } from '../controls';
import { i18n } from '../i18n';

const PULSE_MS = 450;

function Dot({ delay }: { delay: number }) {
  const theme = useTheme();
  const lift: SharedValue<number> = useSharedValue(0);
  useEffect(() => {
    // The delay stands outside the repeat, so it is waited only once: dots delayed by 0, 150 and
    // 300 ms keep that offset through each 900 ms cycle (450 up, 450 down). The -1 repeats without
    // end.
    lift.value = withDelay(delay, withRepeat(withSequence(withTiming(-4, { duration: PULSE_MS }), withTiming(0, { duration: PULSE_MS })), -1));
  }, [delay, lift]);
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: lift.value }] }));
  return <Animated.View style={[styles.dot, { backgroundColor: theme.text }, style]} />;
}

/**
 * The assistant's typing bubble, drawn here rather than by the conversation view, whose dots are
 * a fixed dark grey that vanishes on the dark theme's bubble.
 */
export function TypingDots({ typing }: { typing: boolean }) {
  const theme = useTheme();
  // Returns only after the theme hook, as hooks must run in the same order on every render.
  if (!typing) return null;
  return (
    <View testID="chat-typing" accessibilityLabel={i18n.t('chatTyping')} style={[styles.bubble, { backgroundColor: theme.secondary }]}>
      {[0, 150, 300].map((delay) => (
        <Dot key={delay} delay={delay} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    marginLeft: 46,
    marginBottom: 8,
    width: 52,
    height: 34,
    borderRadius: 15,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 2, opacity: 0.5 },
});
