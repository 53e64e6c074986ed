import { useState } from 'react';
import { Modal, ScrollView, StyleSheet } from 'react-native';

import { OptionSwitch } from '../controls';
import { sendFeedback } from '../app/navigation/feedback';
import { useAppDispatch, useAppSelector } from '../app/store/hooks';
import { toggleDarkMode } from '../app/store/startupSlice';
import { i18n } from '../i18n';
import { DataRows } from '../mydata';
import { Account } from './Account';
import { HeaderTitle } from './HeaderTitle';
import { SignUpForm } from './SignUpForm';
import { deleteAccount, logOut } from './thunks';

/** The account actions and the one device preference, dark mode. */
export function SettingsScreen() {
  const dispatch = useAppDispatch();
  const theme = useAppSelector((state) => state.startup.theme);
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
        switchValue={darkMode}
        onSwitch={(on) => dispatch(toggleDarkMode(on))}
        theme={theme}
        testID="dark-mode-switch"
      />
      <DataRows />

      <Modal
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
