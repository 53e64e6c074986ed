/*
 * Collects an e-mail address, a password and a newsletter choice, then either creates an account
 * or converts the anonymous one. Both modes share the same fields and the same validation, and
 * differ in the thunk dispatched and in the frame around the fields. Each thunk resolves to a
 * failure, which goes back to the form for display, or to a falsy value on success.
 */
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Button, Checkbox, Text, useTheme } from '../controls';
import { useAppDispatch } from '../app/store/hooks';
import { i18n } from '../i18n';
import { CredentialFields } from './CredentialFields';
import { ConversionFrame } from './ConversionFrame';
import { IdentityProviderButton } from './IdentityProviderButton';
import { createUserFromAnon, signUpSubmit } from './thunks';
import { useCredentialForm } from './useCredentialForm';

type Props = {
  /** Turns the signed-in anonymous account into this e-mail account instead of making a new one. */
  conversion?: boolean;
  /** Closes the conversion form. */
  onClose?: () => void;
};

export function SignUpForm({ conversion = false, onClose }: Props) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const form = useCredentialForm();
  const [subscribe, setSubscribe] = useState(true);

  const submit = () => {
    // Nothing is dispatched until the form's own check passes.
    if (!form.validate()) return;
    if (!conversion) {
      // Success needs no step here: a plain sign-up has no form to close, so only a failure is
      // handled.
      void dispatch(signUpSubmit(form.email, form.password, subscribe)).then((failure) => failure && form.showFailure(failure));
      return;
    }
    // A failed link keeps the form open with its values, and says why under the field.
    void dispatch(createUserFromAnon(form.email, form.password, subscribe)).then((failure) => {
      if (failure) form.showFailure(failure);
      else onClose?.();
    });
  };

  // Built once for both modes, so a change here reaches sign-up and conversion alike.
  const fields = (
    <View testID="signup-form">
      <CredentialFields form={form} passwordAutoComplete={Platform.OS === 'web' ? 'new-password' : 'password-new'} onSubmit={submit} />
      <Button onPress={submit} style={[styles.button, { backgroundColor: theme.buttonBackground }]}>
        {i18n.t('signUp')}
      </Button>
      <Checkbox
        selected={subscribe}
        onPress={() => setSubscribe((on) => !on)}
        text={i18n.t('emailSubscribe')}
        size={24}
        style={styles.subscribe}
        textStyle={styles.subscribeText}
      />
      <Text style={styles.disclaimer}>{i18n.t('disclaim')}</Text>
    </View>
  );
  // Only a conversion gets the frame with its close action and the provider button in link mode.
  return conversion ? (
    <ConversionFrame onClose={onClose}>
      {fields}
      <IdentityProviderButton link />
    </ConversionFrame>
  ) : (
    fields
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 6, marginTop: 4 },
  subscribe: { marginTop: 14 },
  subscribeText: { fontFamily: 'OpenSans', fontSize: 13, flexShrink: 1 },
  disclaimer: { color: '#FFFFFF', fontFamily: 'OpenSans', fontSize: 10, lineHeight: 14, marginTop: 12, opacity: 0.9 },
});
