/*
 * Lays out the settings in three blocks: the account actions, the preferences, and the data with
 * links to further screens. Account changes and theme choices are dispatched to the store, and the
 * theme in effect is read back from useTheme. Reminders is a navigation route, while app lock,
 * second factor, passkeys and the conversion form open over this screen, each from its own local
 * flag. Which links appear depends on the current user and on whether the platform offers a
 * passkey device.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CardGrid, gridColumns, isDarkTheme, OptionSwitch, SheetModal, useContentWidth, useTheme } from '../controls';
import { sendFeedback } from '../services/feedback/feedback';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { chooseDarkMode, followSystemTheme } from '../store/startupSlice';
import { AppLockScreen } from '../applock';
import { i18n } from '../i18n';
import { DataRows } from '../mydata';
import { Account } from './Account';
import { notifier } from '../services/notifications';
import { passkeyDevice } from '../services/auth';
import { HeaderTitle } from '../controls/HeaderTitle';
import { PreferenceRows } from './PreferenceRows';
import { HealthRow } from '../health';

import { PasskeysScreen } from './PasskeysScreen';
import { SecondFactorScreen } from './SecondFactorScreen';
import { SettingsRow } from '../controls/SettingsRow';
import { SignUpForm } from './SignUpForm';
import { deleteAccount, logOut } from './thunks';
import { useCurrentUser } from './useCurrentUser';

/** The account actions and the preferences: dark mode, language and units. */
export function SettingsScreen() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  // This stored value does not set the position of the dark mode switch, which follows the theme
  // in effect through isDarkTheme(theme). It is only passed to chooseDarkMode as the second
  // argument, beside the new position.
  const darkMode = useAppSelector((state) => state.startup.darkMode);
  const followsDevice = useAppSelector((state) => state.startup.followSystemTheme);
  // Opened by the account block's convert action. The sheet holds SignUpForm in conversion mode,
  // which closes it through the same setter once the conversion has succeeded.
  const [conversionShown, setConversionShown] = useState(false);
  // Like the app lock and passkeys flags, this one is cleared from two places: the screen's own
  // close button and the modal's onRequestClose, which Android calls for the back button. Without
  // the second, the back button would leave the modal open.
  const [secondFactorShown, setSecondFactorShown] = useState(false);
  const [appLockShown, setAppLockShown] = useState(false);
  const [passkeysShown, setPasskeysShown] = useState(false);
  // May be null, and the second factor and passkeys rows are then hidden, as they are for an
  // anonymous user. A named user on a platform without a passkey device still gets the second
  // factor row, but not the passkeys one.
  const user = useCurrentUser();
  // The type admits only the route used here, so a link to another route has to be added to it
  // first.
  const navigation = useNavigation<{ navigate: (route: 'Reminders') => void }>();
  // The account, the preferences and the data side by side where the window has room.
  const columns = gridColumns(useContentWidth(), useWindowDimensions().width, 2);

  // The three plain Views are the cells of the grid, so a new row belongs inside one of them; a
  // further direct child would become a cell of its own. The modals stand outside the grid for the
  // same reason. The reminders row carries its extra detail text only where the notifier cannot
  // ring while the app is closed.
  return (
    <ScrollView style={[styles.fill, { backgroundColor: theme.background }]} testID="settings-screen">
      <CardGrid columns={columns} gap={24} style={styles.grid}>
        <View>
          <Account
            theme={theme}
            onFeedback={() => void sendFeedback()}
            onLogout={() => dispatch(logOut())}
            onConvert={() => setConversionShown(true)}
            onDelete={() => dispatch(deleteAccount())}
          />
        </View>
        <View>
          <HeaderTitle backgroundColor={theme.secondary} borderColor={theme.borderColor} />
          <OptionSwitch
            text={i18n.t('darkMode')}
            switchValue={isDarkTheme(theme)}
            onSwitch={(on) => dispatch(chooseDarkMode(on, darkMode))}
            theme={theme}
            testID="dark-mode-switch"
          />
          <OptionSwitch
            text={i18n.t('followDeviceTheme')}
            switchValue={followsDevice}
            onSwitch={(on) => dispatch(followSystemTheme(on))}
            theme={theme}
            testID="device-theme-switch"
          />
          <PreferenceRows />
          <HealthRow />
        </View>
        <View>
          <DataRows />

          <SettingsRow
            testID="reminders-link"
            text={i18n.t('reminders')}
            detail={notifier.ringsWhileClosed ? undefined : i18n.t('remindersWebOnlyOpen')}
            onPress={() => navigation.navigate('Reminders')}
            iconColor={theme.text}
            borderColor={theme.borderColor}
          />
          <SettingsRow
            testID="app-lock-link"
            text={i18n.t('appLock')}
            onPress={() => setAppLockShown(true)}
            iconColor={theme.text}
            borderColor={theme.borderColor}
          />
          {/* An anonymous account has no password for a second step to follow. */}
          {user && !user.isAnonymous ? (
            <SettingsRow
              testID="second-factor-link"
              text={i18n.t('secondFactor')}
              onPress={() => setSecondFactorShown(true)}
              iconColor={theme.text}
              borderColor={theme.borderColor}
            />
          ) : null}
          {/* An anonymous account would lose its passkeys with its data; it signs in on this device alone. */}
          {user && !user.isAnonymous && passkeyDevice ? (
            <SettingsRow
              testID="passkeys-link"
              text={i18n.t('passkeys')}
              onPress={() => setPasskeysShown(true)}
              iconColor={theme.text}
              borderColor={theme.borderColor}
            />
          ) : null}
        </View>
      </CardGrid>

      <Modal
        aria-label={i18n.t('appLock')}
        visible={appLockShown}
        animationType="slide"
        presentationStyle="fullScreen"
        onRequestClose={() => setAppLockShown(false)}
      >
        <AppLockScreen onClose={() => setAppLockShown(false)} />
      </Modal>
      <Modal
        aria-label={i18n.t('secondFactor')}
        visible={secondFactorShown}
        animationType="slide"
        presentationStyle="fullScreen"
        onRequestClose={() => setSecondFactorShown(false)}
      >
        <SecondFactorScreen onClose={() => setSecondFactorShown(false)} />
      </Modal>

      <Modal
        aria-label={i18n.t('passkeys')}
        visible={passkeysShown}
        animationType="slide"
        presentationStyle="fullScreen"
        onRequestClose={() => setPasskeysShown(false)}
      >
        <PasskeysScreen onClose={() => setPasskeysShown(false)} />
      </Modal>

      <SheetModal label={i18n.t('signUp')} visible={conversionShown} onClose={() => setConversionShown(false)} closeLabel={i18n.t('cancel')}>
        <SignUpForm conversion onClose={() => setConversionShown(false)} />
      </SheetModal>
    </ScrollView>
  );
}

/**
 * The grid style pads only the sides and the top; the space between the blocks comes from the gap
 * of 24 given to CardGrid.
 */
const styles = StyleSheet.create({ fill: { flex: 1 }, grid: { paddingHorizontal: 16, paddingTop: 16 } });
