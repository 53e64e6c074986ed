import type { ReactNode } from 'react';
import { Text as RNText, View, type GestureResponderEvent, type StyleProp, type TextProps as RNTextProps, type TextStyle, type ViewStyle } from 'react-native';

import { Fonts } from '../theme/fonts';
import { elevation } from './elevation';
import { pressKeyProps } from './keys';
import { useTheme } from './useTheme';

export type TextProps = Omit<RNTextProps, 'style'> & { style?: StyleProp<TextStyle>; children?: ReactNode };

/**
 * Every word on screen goes through here, so the theme's text colour and the app font reach every
 * screen. A pressable text is a Tab stop and takes Enter (Space too as a button) like a touchable.
 */
export function Text({ style, onPress, ...rest }: TextProps) {
  const theme = useTheme();
  // `focusable` is react-native-web's: a text with a role of its own is a Tab stop already.
  const keys: Record<string, unknown> | undefined = onPress && {
    focusable: true,
    ...pressKeyProps((e) => onPress(e as GestureResponderEvent), rest.role ?? rest.accessibilityRole),
  };
  return (
    <RNText
      {...rest}
      {...keys}
      onPress={onPress}
      style={[styles.text, { color: theme.text }, style]}
    />
  );
}

/**
 * `style` goes to the raised block and `titleStyle` to the words in it; a text colour belongs in
 * the latter.
 */
export function Heading({ style, titleStyle, children }: { style?: StyleProp<ViewStyle>; titleStyle?: StyleProp<TextStyle>; children?: ReactNode }) {
  const theme = useTheme();
  // A surface colour of its own, or the raised block would cast no shadow on iOS.
  return (
    <View style={[elevation[2], styles.heading, { backgroundColor: theme.background }, style]}>
      <Text accessibilityRole="header" style={[styles.headingTitle, titleStyle]}>
        {children}
      </Text>
    </View>
  );
}

export function Paragraph({ style, children }: { style?: StyleProp<TextStyle>; children?: ReactNode }) {
  return <Text style={[styles.paragraph, style]}>{children}</Text>;
}

/**
 * `ctnStyle` styles the box and `style` the text. The left and right colours override the general
 * `borderColor`, giving thick accent bars at the sides and thin neutral lines above and below.
 */
export function BlockQuote({ ctnStyle, style, children }: { ctnStyle?: StyleProp<ViewStyle>; style?: StyleProp<TextStyle>; children?: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[styles.quoteBox, { borderColor: theme.borderColor, borderLeftColor: theme.primary, borderRightColor: theme.primary }, ctnStyle]}>
      <Text style={[styles.quoteText, style]}>{children}</Text>
    </View>
  );
}

/**
 * `satisfies` checks each entry as a text or view style while keeping the exact keys, so a
 * misspelt `styles` name fails to compile; a plain `Record` annotation would accept it.
 */
const styles = {
  text: { fontFamily: 'OpenSans', fontSize: Fonts.size.medium, lineHeight: Fonts.size.medium * 2 },
  heading: { marginBottom: 15, paddingHorizontal: 15, paddingVertical: 10 },
  headingTitle: { fontFamily: 'OpenSansBold', fontSize: Fonts.size.h6, lineHeight: Fonts.size.h6 * 1.2 },
  paragraph: { fontFamily: 'OpenSans', fontSize: Fonts.size.regular, lineHeight: 34, paddingHorizontal: 20 },
  quoteBox: { borderLeftWidth: 10, borderRightWidth: 10, borderTopWidth: 1, borderBottomWidth: 1, marginBottom: 15 },
  quoteText: { fontFamily: 'OpenSansBold', fontSize: Fonts.size.mediumer, padding: 15 },
} satisfies Record<string, TextStyle | ViewStyle>;
