import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import { StyleSheet, Text as RNText, TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';

export type DropdownButtonProps = {
  title: string;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

/** The current choice with a down arrow; inside a picker that takes the tap it only shows the choice. */
export function DropdownButton({ title, style, onPress, accessibilityLabel, testID }: DropdownButtonProps) {
  const color = StyleSheet.flatten(style)?.color;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      onPress={onPress}
      testID={testID}
      style={styles.area}
    >
      <RNText numberOfLines={1} style={[styles.title, style]}>
        {title}
      </RNText>
      <SimpleLineIcons name="arrow-down" size={10} color={typeof color === 'string' ? color : undefined} style={styles.icon} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // A long choice is cut short rather than pushing past the space it is given.
  area: { height: 40, maxWidth: '100%', flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
  icon: { marginLeft: 6 },
});
