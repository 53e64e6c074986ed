/*
 * Lays out the two inputs and binds them to a form object owned by the caller, so typed values,
 * check messages and server failures all live in `useCredentialForm`. Nothing is validated or sent
 * here; the password field's return key just calls `onSubmit`.
 */
import { useRef } from 'react';
import { TextInput } from 'react-native';

import { i18n } from '../i18n';
import { AuthField } from './AuthField';
import type { useCredentialForm } from './useCredentialForm';

type Props = {
  form: ReturnType<typeof useCredentialForm>;
  /** What the browser or the phone's password manager should offer for the password. */
  passwordAutoComplete: 'current-password' | 'new-password' | 'password-new';
  onSubmit: () => void;
};

/** The e-mail and password fields that the login and sign-up forms share. */
export function CredentialFields({ form, passwordAutoComplete, onSubmit }: Props) {
  // Lets the e-mail field's return key move the focus on; its `submitBehavior` of `submit` keeps
  // that key from blurring the field first.
  const passwordRef = useRef<TextInput>(null);
  return (
    <>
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
        failure={form.emailFailure}
      />
      <AuthField
        ref={passwordRef}
        placeholder={i18n.t('password')}
        value={form.password}
        onChangeText={form.setPassword}
        secureTextEntry
        autoComplete={passwordAutoComplete}
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        error={form.passwordError}
        failure={form.passwordFailure}
      />
    </>
  );
}
