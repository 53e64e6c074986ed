import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button, WebCompatAlert } from '../controls';
import { i18n } from '../i18n';
import { identityProvider } from '../services/auth';

type Props = {
  /** Joins the signed-in anonymous account to the provider instead of signing in anew. */
  link?: boolean;
};

/** "Sign in with …" the identity provider the server is set up with; nothing when it has none. */
export function IdentityProviderButton({ link = false }: Props) {
  const [name, setName] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void identityProvider.identityProviderName().then((n) => live && setName(n));
    if (identityProvider.takeIdentityProviderFailure()) WebCompatAlert(i18n.t('signInWith'), i18n.t('identityProviderFailed'));
    return () => {
      live = false;
    };
  }, []);

  if (!name) return null;
  const start = () =>
    identityProvider.signInWithIdentityProvider(link).catch(() => WebCompatAlert(i18n.t('signInWith'), i18n.t('identityProviderFailed')));
  return (
    <Button onPress={() => void start()} iconName="log-in-outline" testID="identity-provider-button" style={styles.button} textStyle={styles.text}>
      {`${i18n.t('signInWith')} ${name}`}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 6, marginTop: 12, borderWidth: 1, borderColor: '#FFFFFF', backgroundColor: 'rgba(0,0,0,0.25)' },
  text: { marginLeft: 6 },
});
