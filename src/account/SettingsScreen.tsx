import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CardGrid, gridColumns, isDarkTheme, OptionSwitch, SheetModal, useContentWidth, useTheme } from '../controls';
import { sendFeedback } from '../app/navigation/feedback';
import { useAppDispatch, useAppSelector } from '../app/store/hooks';
import { chooseDarkMode, followSystemTheme } from '../app/store/startupSlice';
import { i18n } from '../i18n';
import { DataRows } from '../mydata';
import { Account } from './Account';
import { notifier } from '../services/notifications';
import { HeaderTitle } from './HeaderTitle';
import { PreferenceRows } from './PreferenceRows';

import { SettingsLink } from './SettingsLink';
import { SignUpForm } from './SignUpForm';
import { deleteAccount, logOut } from './thunks';

/** The account actions and the preferences: dark mode, language and units. */
export function SettingsScreen() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const darkMode = useAppSelector((state) => state.startup.darkMode);
  const followsDevice = useAppSelector((state) => state.startup.followSystemTheme);
  const [conversionShown, setConversionShown] = useState(false);
  const navigation = useNavigation<{ navigate: (route: 'Reminders') => void }>();
  // The account, the preferences and the data side by side where the window has room.
  const columns = gridColumns(useContentWidth(), useWindowDimensions().width, 2);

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
        </View>
        <View>
          <DataRows />

          <SettingsLink
            testID="reminders-link"
            text={i18n.t('reminders')}
            detail={notifier.ringsWhileClosed ? undefined : i18n.t('remindersWebOnlyOpen')}
            onPress={() => navigation.navigate('Reminders')}
            iconColor={theme.text}
            borderColor={theme.borderColor}
          />
        </View>
      </CardGrid>

      <SheetModal label={i18n.t('signUp')} visible={conversionShown} onClose={() => setConversionShown(false)} closeLabel={i18n.t('cancel')}>
        <SignUpForm conversion onClose={() => setConversionShown(false)} />
      </SheetModal>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, grid: { paddingHorizontal: 16, paddingTop: 16 } });
