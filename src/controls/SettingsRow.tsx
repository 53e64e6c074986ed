import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '.';

type Props = {
  text: string;
  onPress: () => void;
  /** The chevron's colour. */
  iconColor: string;
  /** The top border's colour. */
  borderColor: string;
  textStyle?: StyleProp<TextStyle>;
  noBorderTop?: boolean;
  /** A second, smaller line under the text. */
  detail?: string;
  testID?: string;
};

/**
 * One tappable row of the settings screen. Unlike `SettingsLink` it takes its border colour and
 * text style from the caller, so it follows the theme in force.
 */
export function SettingsRow({ text, onPress, iconColor, borderColor, textStyle, noBorderTop, detail, testID }: Props) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[styles.row, !noBorderTop && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: borderColor }]}
    >
      <View style={styles.label}>
        <Text style={[styles.text, textStyle]}>{text}</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
      <FontAwesome name="chevron-right" size={14} color={iconColor} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 15 },
  label: { flex: 1 },
  text: { fontFamily: 'OpenSans', fontSize: 16, lineHeight: 22 },
  detail: { fontSize: 12, lineHeight: 17, opacity: 0.7, paddingBottom: 8 },
});
