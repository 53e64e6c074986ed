/*
 * Draws the rows that `accountRows` picks for the current user and joins each to one of the
 * callbacks passed in. The row's name does three jobs: it is the React key, the translation key of
 * the label and the index into `press`.
 */
import { View } from 'react-native';

import { i18n } from '../i18n';
import type { Theme } from '../theme/colors';
import { accountRows, type AccountRow } from './accountRows';
import { HeaderTitle } from '../controls/HeaderTitle';
import { SettingsRow } from '../controls/SettingsRow';
import { useCurrentUser } from './useCurrentUser';

type Props = {
  onFeedback: () => void;
  onLogout: () => void;
  onConvert: () => void;
  onDelete: () => void;
  theme: Theme;
};

/** The account block of the settings screen; its rows follow the kind of account signed in. */
export function Account({ onFeedback, onLogout, onConvert, onDelete, theme }: Props) {
  const user = useCurrentUser();
  // Typed as a full `Record`, so a new `AccountRow` does not compile until it has a handler here.
  const press: Record<AccountRow, () => void> = {
    convertAccount: onConvert,
    feedback: onFeedback,
    logout: onLogout,
    deleteAccount: onDelete,
  };
  return (
    <View>
      <HeaderTitle backgroundColor={theme.secondary} borderColor={theme.borderColor} text={i18n.t('account')} />
      {accountRows(user).map((row) => (
        <SettingsRow
          key={row}
          text={i18n.t(row)}
          onPress={press[row]}
          iconColor={theme.text}
          borderColor={theme.borderColor}
          textStyle={{ color: row === 'deleteAccount' ? theme.red : theme.text }}
        />
      ))}
    </View>
  );
}
