import { forwardRef } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Text, useTheme } from '../controls';
import { Colors } from '../theme/colors';

type Props = Omit<TextInputProps, 'style'> & {
  /** The check's message under the field, or nothing. */
  error?: string;
};

/** An e-mail or password field of the account forms: white and dark whatever the theme. */
export const AuthField = forwardRef<TextInput, Props>(function AuthField({ error, placeholder, ...input }, ref) {
  const theme = useTheme();
  return (
    <View style={styles.block}>
      <TextInput
        ref={ref}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={theme.borderColor}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
        {...input}
      />
      {/* Always the light table's red: the forms sit on a dark picture in either theme. */}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  input: {
    backgroundColor: '#FFFFFF',
    color: '#333333',
    fontFamily: 'OpenSans',
    fontSize: 16,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 11,
  },
  error: { color: Colors.red, fontSize: 10, lineHeight: 14, fontFamily: 'OpenSans', marginTop: 4, marginLeft: 4 },
});
