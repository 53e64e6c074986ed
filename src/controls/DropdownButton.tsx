import { SimpleLineIcons } from '@expo/vector-icons';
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
      <RNText style={style}>{title}</RNText>
      <SimpleLineIcons name="arrow-down" size={10} color={typeof color === 'string' ? color : undefined} style={styles.icon} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  area: { height: 40, flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 6 },
});
