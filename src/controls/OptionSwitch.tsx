/*
 * Draws a labelled on/off row whose switch is controlled: a flip goes to `onSwitch`, and the new
 * position lasts only if the caller feeds it back as `switchValue`.
 */
import { Platform, StyleSheet, Switch, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Theme } from '../theme/colors';
import { optionRow } from './optionRow';
import { Text } from './Text';

export type OptionSwitchProps = {
  text: string;
  switchValue: boolean;
  onSwitch: (value: boolean) => void;
  /**
   * Passed in by the caller rather than read from `useTheme`; its text colour overrides the one
   * `Text` applies by itself.
   */
  theme: Theme;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function OptionSwitch({ text, switchValue, onSwitch, theme, containerStyle, testID }: OptionSwitchProps) {
  return (
    <View style={[optionRow.row, styles.spread, { borderTopColor: theme.borderColor }, containerStyle]}>
      <Text style={{ color: theme.text }}>{text}</Text>
      <Switch
        testID={testID}
        accessibilityLabel={text}
        value={switchValue}
        onValueChange={onSwitch}
        thumbColor={Platform.OS === 'android' ? '#FFF' : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({ spread: { justifyContent: 'space-between' } });
