import { useState } from 'react';
import { Modal, ScrollView, StyleSheet } from 'react-native';

import { isDarkTheme, OptionSwitch, useTheme } from '../controls';
import { sendFeedback } from '../app/navigation/feedback';
import { useAppDispatch, useAppSelector } from '../app/store/hooks';
import { chooseDarkMode } from '../app/store/startupSlice';
import { i18n } from '../i18n';
import { Account } from './Account';
import { HeaderTitle } from './HeaderTitle';
import { SignUpForm } from './SignUpForm';
import { deleteAccount, logOut } from './thunks';

/** The account actions and the one device preference, dark mode. */
export function SettingsScreen() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const darkMode = useAppSelector((state) => state.startup.darkMode);
  const [conversionShown, setConversionShown] = useState(false);

  return (
    <ScrollView style={[styles.fill, { backgroundColor: theme.background }]} testID="settings-screen">
      <Account
        theme={theme}
        onFeedback={() => void sendFeedback()}
        onLogout={() => dispatch(logOut())}
        onConvert={() => setConversionShown(true)}
        onDelete={() => dispatch(deleteAccount())}
      />
      <HeaderTitle backgroundColor={theme.secondary} borderColor={theme.borderColor} />
      <OptionSwitch
        text={i18n.t('darkMode')}
        switchValue={isDarkTheme(theme)}
        onSwitch={(on) => dispatch(chooseDarkMode(on, darkMode))}
        theme={theme}
        testID="dark-mode-switch"
      />

      <Modal
        aria-label={i18n.t('signUp')}
        visible={conversionShown}
        animationType="slide"
        presentationStyle="fullScreen"
        onRequestClose={() => setConversionShown(false)}
      >
        <SignUpForm conversion onClose={() => setConversionShown(false)} />
      </Modal>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
