/*
 * Renders the passkey sign-in button and, on each press, hands signInWithPasskey the auth service,
 * the device and the app's alert, toast and translation functions.
 */
import { StyleSheet } from 'react-native';

import { Button, WebCompatAlert } from '../controls';
import { i18n } from '../i18n';
import { getAuth, passkeyDevice } from '../services/auth';
import { showLongToast } from './accountServices';
import { signInWithPasskey } from './passkeys';

/** "Sign in with a passkey", where the platform has passkeys (the web for now). */
export function PasskeySignInButton() {
  if (!passkeyDevice) return null;
  // The local constant carries the non-null result of the check above into the signIn closure,
  // which runs later, on a press.
  const device = passkeyDevice;
  const signIn = () => signInWithPasskey(getAuth(), device, { alert: WebCompatAlert, toast: showLongToast, t: (key) => i18n.t(key) });
  return (
    <Button onPress={() => void signIn()} iconName="key-outline" testID="passkey-sign-in" style={styles.button} textStyle={styles.text}>
      {i18n.t('passkeySignIn')}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 6, marginTop: 12, borderWidth: 1, borderColor: '#FFFFFF', backgroundColor: 'rgba(0,0,0,0.25)' },
  text: { marginLeft: 6 },
});
