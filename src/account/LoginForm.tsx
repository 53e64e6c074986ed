/*
 * Signs an existing user in with e-mail and password. The fields, the checks and the messages
 * belong to `useCredentialForm`; this component adds the submit step, the button and the link that
 * asks the login screen for its reset prompt.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Link, Text, useTheme } from '../controls';
import { useAppDispatch } from '../app/store/hooks';
import { i18n } from '../i18n';
import { CredentialFields } from './CredentialFields';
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

  // Shared by the button and the password field's return key. Nothing is dispatched unless the
  // local checks pass. `signInSubmit` resolves to a failure rather than rejecting for it, and an
  // empty result leaves the form as it is.
  const submit = () => {
    if (form.validate()) void dispatch(signInSubmit(form.email, form.password)).then((failure) => failure && form.showFailure(failure));
  };

  return (
    <View testID="login-form">
      <CredentialFields form={form} passwordAutoComplete="current-password" onSubmit={submit} />
      <Link onPress={onForgotPassword} style={styles.forgot}>
        <Text style={styles.forgotText}>{i18n.t('forgotPassword')}</Text>
      </Link>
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
