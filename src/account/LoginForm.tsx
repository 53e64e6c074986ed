import { useRef } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { Button, Text, useTheme } from '../controls';
import { useAppDispatch } from '../app/store/hooks';
import { i18n } from '../i18n';
import { AuthField } from './AuthField';
import { signInSubmit } from './thunks';
import { useCredentialForm } from './useCredentialForm';

type Props = {
  /** Opens the forgotten-password prompt of the login screen. */
  onForgotPassword: () => void;
};

export function LoginForm({ onForgotPassword }: Props) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const form = useCredentialForm();
  const passwordRef = useRef<TextInput>(null);

  const submit = () => {
    if (form.validate()) void dispatch(signInSubmit(form.email, form.password));
  };

  return (
    <View testID="login-form">
      <AuthField
        placeholder={i18n.t('email')}
        value={form.email}
        onChangeText={form.setEmail}
        keyboardType="email-address"
        autoComplete="email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        error={form.emailError}
      />
      <AuthField
        ref={passwordRef}
        placeholder={i18n.t('password')}
        value={form.password}
        onChangeText={form.setPassword}
        secureTextEntry
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={submit}
        error={form.passwordError}
      />
      <TouchableOpacity accessibilityRole="link" onPress={onForgotPassword} style={styles.forgot}>
        <Text style={styles.forgotText}>{i18n.t('forgotPassword')}</Text>
      </TouchableOpacity>
      <Button onPress={submit} style={[styles.button, { backgroundColor: theme.buttonBackground }]}>
        {i18n.t('logIn')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', paddingVertical: 6, marginBottom: 10 },
  forgotText: { color: '#FFFFFF', textDecorationLine: 'underline', fontFamily: 'OpenSans', fontSize: 14, lineHeight: 20 },
  button: { borderRadius: 6 },
});
