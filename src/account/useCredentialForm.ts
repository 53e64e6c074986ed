import { useState } from 'react';

import { i18n } from '../i18n';
import { checkCredentials, hasErrors, type CredentialErrors } from './emailCheck';
import type { FormFailure } from './formFailure';

/**
 * The two values of an account form, the check made when it is submitted and the server's
 * answer to the last sending, each shown under its field until the user types there again.
 */
export function useCredentialForm() {
  const [email, setEmailValue] = useState('');
  const [password, setPasswordValue] = useState('');
  const [errors, setErrors] = useState<CredentialErrors>({});
  const [failure, setFailure] = useState<FormFailure | null>(null);

  /** Checks the values; true when they may be sent. */
  const validate = (): boolean => {
    const found = checkCredentials(email, password);
    setErrors(found);
    setFailure(null);
    return !hasErrors(found);
  };
  const setEmail = (text: string) => {
    setEmailValue(text);
    setFailure(null);
  };
  const setPassword = (text: string) => {
    setPasswordValue(text);
    setFailure(null);
  };
  const failed = (field: FormFailure['field']) => (failure?.field === field ? failure.message : undefined);
  return {
    email,
    password,
    setEmail,
    setPassword,
    validate,
    /** Shows what the server answered, or clears it with null. */
    showFailure: setFailure,
    emailError: errors.email ? i18n.t(errors.email) : undefined,
    passwordError: errors.password ? i18n.t(errors.password) : undefined,
    emailFailure: failed('email'),
    passwordFailure: failed('password'),
  };
}
