import { StyleSheet } from 'react-native';

import { Button } from '../controls';
import { i18n } from '../i18n';
import { passkeyDevice } from '../services/auth';
import { useAppDispatch } from '../store/hooks';
import { passkeySignIn } from './thunks';

/** "Sign in with a passkey", where the platform has passkeys (the web for now). */
export function PasskeySignInButton() {
  const dispatch = useAppDispatch();
  if (!passkeyDevice) return null;
  const device = passkeyDevice;
  return (
    <Button onPress={() => void dispatch(passkeySignIn(device))} iconName="key-outline" testID="passkey-sign-in" style={styles.button} textStyle={styles.text}>
      {i18n.t('passkeySignIn')}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 6, marginTop: 12, borderWidth: 1, borderColor: '#FFFFFF', backgroundColor: 'rgba(0,0,0,0.25)' },
  text: { marginLeft: 6 },
});
