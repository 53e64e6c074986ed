/*
 * Wraps whatever form it is given in a title bar with a cancel button, a full-size background
 * picture and a scrolling, keyboard-aware column. It holds no form state itself; the theme colours
 * the page and title bar, while the picture and its shade stay the same in every theme.
 */
import type { ReactNode } from 'react';
import { ImageBackground, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderTextButton, ModalTitleBar, useTheme } from '../controls';
import { i18n } from '../i18n';
import { Images } from '../theme/images';

/**
 * Without onClose the cancel button is still drawn, but pressing it does nothing.
 */
type Props = { onClose?: () => void; children: ReactNode };

/** The sign-up form as a full page of its own, for turning an anonymous account into an e-mail one. */
export function ConversionFrame({ onClose, children }: Props) {
  const theme = useTheme();
  // The bottom inset is added to the form's padding, so an inset of 34 gives 58 and the last
  // control scrolls clear of the system bar.
  const insets = useSafeAreaInsets();
  // Only iOS gets a keyboard behaviour here; elsewhere the avoiding view acts as a plain
  // container. Taps are persisted as "handled" so that a button in the form reacts to the first
  // tap while the keyboard is open.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <ModalTitleBar
        title={{ title: i18n.t('signUp'), style: { color: theme.text } }}
        leftButton={<HeaderTextButton title={i18n.t('cancel')} onPress={onClose} textStyle={styles.cancel} />}
        statusBar={{ hidden: Platform.OS === 'android' }}
        containerStyle={{ backgroundColor: theme.background, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.borderColor }}
      />
      <ImageBackground source={Images.login} resizeMode="cover" style={styles.fill}>
        <View style={styles.shade}>
          <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
            <ScrollView
              contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
              keyboardShouldPersistTaps="handled"
            >
              <View style={styles.column}>{children}</View>
            </ScrollView>
          </KeyboardAvoidingView>
        </View>
      </ImageBackground>
    </View>
  );
}

/**
 * flexGrow lets a short form sit centred in the page while a tall one still scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A light veil so the white texts of the form read on the picture.
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  cancel: { fontSize: 15, fontFamily: 'OpenSans' },
});
