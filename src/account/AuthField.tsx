import { forwardRef } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Text, useTheme } from '../controls';
import { Colors } from '../theme/colors';

type Props = Omit<TextInputProps, 'style'> & {
  /** The check's message under the field, or nothing. */
  error?: string;
  /** Why the server refused the form, under the field it concerns, or nothing. */
  failure?: string;
};

/** An e-mail or password field of the account forms: white and dark whatever the theme. */
export const AuthField = forwardRef<TextInput, Props>(function AuthField({ error, failure, placeholder, ...input }, ref) {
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
      {/* A sentence to read and act on, so larger than the checks' notes and on a light card. */}
      {failure ? (
        <View style={styles.failure} role="alert" aria-live="polite">
          <Text style={styles.failureText}>{failure}</Text>
        </View>
      ) : null}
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
  failure: {
    marginTop: 6,
    backgroundColor: '#FFFFFF',
    borderLeftWidth: 4,
    borderLeftColor: Colors.primary,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  failureText: { color: '#333333', fontSize: 14, lineHeight: 20, fontFamily: 'OpenSans' },
});
