import { useState } from 'react';

import { i18n } from '../i18n';
import { checkCredentials, hasErrors, type CredentialErrors } from './emailCheck';

/** The two values of an account form and the check made when it is submitted. */
export function useCredentialForm() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<CredentialErrors>({});

  /** Checks the values; true when they may be sent. */
  const validate = (): boolean => {
    const found = checkCredentials(email, password);
    setErrors(found);
    return !hasErrors(found);
  };
  return {
    email,
    password,
    setEmail,
    setPassword,
    validate,
    emailError: errors.email ? i18n.t(errors.email) : undefined,
    passwordError: errors.password ? i18n.t(errors.password) : undefined,
  };
}
