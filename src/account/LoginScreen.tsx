/*
 * Switches between the intro, the sign-up form and the login form by means of local flags, and
 * surrounds the forms with the other ways in: passkey, identity provider and an anonymous account.
 * The intro replaces the whole screen until its `onDone` fires, after which sign-up is shown
 * first. The forms dispatch their own sign-in, while this component dispatches only the anonymous
 * sign-up and the password reset. The reset prompt belongs to the screen rather than to
 * `LoginForm`, which merely asks for it through a callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, ImageBackground, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderIconButton, Link, Prompt, Text, useTheme, WebCompatAlert } from '../controls';
import { useAppDispatch } from '../store/hooks';
import { i18n } from '../i18n';
import { Images } from '../theme/images';
import { FadeInFromRight } from './FadeInFromRight';
import { IdentityProviderButton } from './IdentityProviderButton';
import { IntroSlides } from './IntroSlides';
import { LoginForm } from './LoginForm';
import { PasskeySignInButton } from './PasskeySignInButton';
import { SignUpForm } from './SignUpForm';
import { forgotPassword, signUpAnon } from './thunks';
import { useServerReachable } from './useServerReachable';

/**
 * All a signed-out user sees: the intro slides, then sign-up or sign-in. Its state is local and
 * starts afresh each time the screen is shown, so every sign-out begins with the intro again.
 */
export function LoginScreen() {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // Nothing here sets this back to true, so the intro returns only when the screen is mounted
  // anew.
  const [introShown, setIntroShown] = useState(true);
  // Chooses between the two forms and also between the links below them, so the two always change
  // together.
  const [signUpShown, setSignUpShown] = useState(true);
  const [resetShown, setResetShown] = useState(false);
  // Only controls the notice above the forms; the buttons stay usable while the server cannot be
  // reached.
  const reachable = useServerReachable();

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // this return stops applying once the intro is done.
  if (introShown) return <IntroSlides onDone={() => setIntroShown(false)} />;

  const link = [styles.link, { color: theme.primary }];
  // Closes the prompt once the request has settled, whether it succeeded or failed; until then it
  // stays open.
  const sendReset = (email: string) => {
    void dispatch(forgotPassword(email)).finally(() => setResetShown(false));
  };

  // The two `FadeInFromRight` elements carry different keys, so switching forms mounts a new one.
  // That replays the animation and discards whatever was typed in the other form.
  // `keyboardShouldPersistTaps` lets a tap reach a button while the keyboard is open instead of
  // only closing the keyboard. The info button sits outside the scroller, so it keeps its corner
  // while the form scrolls, and the prompt is always rendered, with `visible` alone deciding
  // whether it shows.
  return (
    <ImageBackground source={Images.login} blurRadius={8} resizeMode="cover" style={styles.fill} imageStyle={styles.cover} testID="login-screen">
      <View style={styles.shade}>
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
          <ScrollView
            contentContainerStyle={[styles.content, { paddingTop: insets.top + 56, paddingBottom: insets.bottom + 24 }]}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.column}>
              <Image source={Images.logoSmall} style={styles.logo} resizeMode="contain" accessibilityLabel={i18n.t('appName')} />
              {reachable ? null : (
                <View testID="server-unreachable" accessibilityRole="alert" style={styles.unreachable}>
                  <Ionicons name="cloud-offline-outline" size={20} color="#FFFFFF" style={styles.arrow} />
                  <Text style={styles.unreachableText}>{i18n.t('signInNeedsServer')}</Text>
                </View>
              )}
              {signUpShown ? (
                <FadeInFromRight key="sign-up">
                  <SignUpForm />
                </FadeInFromRight>
              ) : (
                <FadeInFromRight key="log-in">
                  <LoginForm onForgotPassword={() => setResetShown(true)} />
                </FadeInFromRight>
              )}
              <PasskeySignInButton />
              <IdentityProviderButton />

              {signUpShown ? (
                <View style={styles.links}>
                  <Link onPress={() => setSignUpShown(false)} style={styles.row}>
                    <Text style={styles.plain}>{i18n.t('alreadyHave')} </Text>
                    <Text style={link}>{i18n.t('signIn')}</Text>
                    <Ionicons name="arrow-forward" size={18} color={theme.primary} style={styles.arrow} />
                  </Link>
                  <Link onPress={() => dispatch(signUpAnon())} style={styles.row}>
                    <Text style={link}>{i18n.t('skipAccount')}</Text>
                  </Link>
                </View>
              ) : (
                <View style={styles.links}>
                  <Link onPress={() => setSignUpShown(true)} style={styles.row}>
                    <Ionicons name="arrow-back" size={18} color={theme.primary} style={styles.arrow} />
                    <Text style={link}>{i18n.t('signUp')}</Text>
                  </Link>
                </View>
              )}
            </View>
          </ScrollView>
        </KeyboardAvoidingView>

        <HeaderIconButton
          name="information"
          color="#FFFFFF"
          accessibilityLabel={i18n.t('whyLogin')}
          onPress={() => WebCompatAlert(i18n.t('whyLogin'), i18n.t('usingAccount'))}
          style={[styles.info, { top: insets.top }]}
        />
      </View>

      <Prompt
        visible={resetShown}
        title={i18n.t('forgotPassword')}
        placeholder={i18n.t('email')}
        submitText={i18n.t('send')}
        onSubmit={sendReset}
        onCancel={() => setResetShown(false)}
        onClosed={() => setResetShown(false)}
      />
    </ImageBackground>
  );
}

/**
 * `content` may grow but not shrink, so a short form is centred in the window and a tall one
 * scrolls. `column` takes the width left by the side padding up to 420: a window 400 wide gives
 * 352, and one 1000 wide gives 420, centred. `flexShrink` on the unreachable text makes a long
 * message wrap beside its icon instead of running out of the box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Without a size of its own the browser's picture keeps its drawn width and leaves wide windows bare.
  cover: { width: '100%', height: '100%' },
  // Darkens the blurred picture a little, so the white texts stand out on its bright parts.
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  logo: { width: 100, height: 100, maxWidth: 100, maxHeight: 100, borderRadius: 20, alignSelf: 'center', marginBottom: 28 },
  links: { alignItems: 'center', marginTop: 18 },
  // A long sentence in another language moves the link to a line of its own rather than breaking it.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', paddingVertical: 8 },
  plain: { color: '#FFFFFF', fontFamily: 'OpenSans', fontSize: 15, lineHeight: 22 },
  link: { fontFamily: 'OpenSansBold', fontSize: 15, lineHeight: 22, textDecorationLine: 'underline' },
  arrow: { marginHorizontal: 4 },
  info: { position: 'absolute', right: 4 },
  unreachable: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 18,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  unreachableText: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, flexShrink: 1 },
});
