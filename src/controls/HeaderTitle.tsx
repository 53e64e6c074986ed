/*
 * Draws a full-width strip in the caller's colours that either holds an uppercase caption,
 * announced as a header, or stands as a plain gap between rows.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '.';

type Props = { backgroundColor: string; borderColor: string; text?: string };

/** A section band of the settings screen, with or without a caption. */
export function HeaderTitle({ backgroundColor, borderColor, text }: Props) {
  return (
    <View style={[styles.band, { backgroundColor, borderTopColor: borderColor }, !text && styles.empty]}>
      {text ? (
        <Text accessibilityRole="header" style={styles.text}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `empty` comes after `band` in the style array, so its zero padding wins and the height is
 * exactly 36.
 */
const styles = StyleSheet.create({
  band: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 15, paddingTop: 22, paddingBottom: 6 },
  empty: { height: 36, paddingTop: 0, paddingBottom: 0 },
  text: { fontFamily: 'OpenSansBold', fontSize: 13, lineHeight: 18, letterSpacing: 0.6, textTransform: 'uppercase', opacity: 0.7 },
});
