/**
 * Whether a text is an e-mail address of the form the sign-up and login forms accept: a local
 * part, one at sign and a domain, with nothing around them. Written out rather than as one
 * pattern so that each rule can be read and tested on its own.
 */
export function isEmailAddress(text: string): boolean {
  // The domain cannot hold an at sign, so the last one separates the two parts; an at sign left
  // in the local part is only allowed inside quotes.
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  return isLocalPart(text.slice(0, at)) && isDomain(text.slice(at + 1));
}

/** Characters an unquoted local part may not hold (besides white space); "." only separates runs. */
const FORBIDDEN_IN_RUN = new Set(['<', '>', '(', ')', '[', ']', '\\', '.', ',', ';', ':', '@', '"']);
const LINE_BREAK = /[\n\r\u2028\u2029]/;

function isLocalPart(local: string): boolean {
  if (local.length >= 3 && local.startsWith('"') && local.endsWith('"')) {
    // Any text at all inside the quotes, spaces included, as long as it stays on one line.
    return !LINE_BREAK.test(local);
  }
  return local.split('.').every(isRun);
}

function isRun(run: string): boolean {
  if (run === '') return false;
  for (const ch of run) if (FORBIDDEN_IN_RUN.has(ch) || /\s/.test(ch)) return false;
  return true;
}

const LABEL = /^[A-Za-z0-9-]+$/;
const LAST_LABEL = /^[A-Za-z]{2,}$/;
const IP_GROUP = /^[0-9]{1,3}$/;

function isDomain(domain: string): boolean {
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const groups = domain.slice(1, -1).split('.');
    return groups.length === 4 && groups.every((g) => IP_GROUP.test(g));
  }
  const labels = domain.split('.');
  const last = labels.pop()!;
  return labels.length >= 1 && labels.every((l) => LABEL.test(l)) && LAST_LABEL.test(last);
}

export type CredentialErrors = { email?: 'emailError'; password?: 'passwordError' };

/**
 * The checks made when a form is submitted: the address as typed (spaces around it fail), the
 * password only for being there, since the accounts service applies its own rules.
 */
export function checkCredentials(email: string, password: string): CredentialErrors {
  const errors: CredentialErrors = {};
  if (!isEmailAddress(email)) errors.email = 'emailError';
  if (password.length === 0) errors.password = 'passwordError';
  return errors;
}

export function hasErrors(errors: CredentialErrors): boolean {
  return errors.email !== undefined || errors.password !== undefined;
}
