import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform } from 'react-native';

const DURATION_MS = 1000;

/** Fades its content in while it slides in from the right, once, when it is mounted. */
export function FadeInFromRight({ children }: { children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration: DURATION_MS, useNativeDriver: Platform.OS !== 'web' });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [80, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateX }] }}>{children}</Animated.View>;
}
