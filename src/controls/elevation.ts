import { Animated, type ViewStyle } from 'react-native';

export const ELEVATION_LEVELS = 25;

type ElevationStyle = Pick<ViewStyle, 'elevation' | 'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius'>;

// Android draws `elevation`; iOS and the web draw the shadow, which grows with the level.
const shadowOffsetHeight = (level: number): number => (level === 0 ? 0 : Math.ceil(level / 2));
const shadowOpacity = (level: number): number => (level === 0 ? 0 : 0.18 + ((level - 1) * 0.4) / 23);
const shadowRadius = (level: number): number => (level * 2) / 3;

function levelStyle(level: number): ElevationStyle {
  return {
    elevation: level,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: shadowOffsetHeight(level) },
    shadowOpacity: shadowOpacity(level),
    shadowRadius: shadowRadius(level),
  };
}

/** Drawing styles for levels 0 to 24; level i has a shadow elevation of i. */
export const elevation: readonly ElevationStyle[] = Array.from({ length: ELEVATION_LEVELS }, (_, i) => levelStyle(i));

/**
 * The elevation that follows an animated value: `inputRange` of the value maps onto `outputRange`
 * of levels, and the shadow follows the same levels.
 */
export function animatedElevation(value: Animated.Value | Animated.AnimatedInterpolation<number>, inputRange: number[], outputRange: number[]) {
  const follow = (f: (level: number) => number) =>
    value.interpolate({ inputRange, outputRange: outputRange.map(f), extrapolate: 'clamp' });
  return {
    elevation: follow((l) => l),
    shadowColor: '#000',
    shadowOpacity: follow(shadowOpacity),
    shadowRadius: follow(shadowRadius),
    shadowOffset: { width: 0, height: follow(shadowOffsetHeight) },
  };
}
