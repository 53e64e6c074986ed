/*
 * Shows the signed-in account's passkeys in a full-screen view, with a name field for adding one
 * and a remove action on each row. The list is loaded once on mount. After that, add and remove
 * both go through run, which owns the busy flag and the error text, and both re-read the whole
 * list from the service instead of patching it locally. A failure ends up as a message between the
 * name field and the add button, while a success ends in a toast.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { Button, HeaderTextButton, ModalTitleBar, Text, useTheme } from '../controls';
import { formatDate, i18n } from '../i18n';
import { getAuth, passkeyDevice } from '../services/auth';
import { addPasskey, listPasskeys, removePasskey, type PasskeyInfo } from '../services/auth/passkeyAccount';
import { showLongToast } from './accountServices';
import { PASSKEY_NAME_MAX_LENGTH, passkeyDismissed, passkeyFailureMessage } from './passkeys';

type Props = { onClose: () => void };

/** The account's passkeys: a named new one from this device, the list, and removing one. */
export function PasskeysScreen({ onClose }: Props) {
  const theme = useTheme();
  // Null means the list has not arrived yet, so neither the "none" text nor a row is drawn. An
  // empty array is a settled answer and does draw the text. Starting with [] would flash "none"
  // before the first load ends.
  const [passkeys, setPasskeys] = useState<PasskeyInfo[] | null>(null);
  const [name, setName] = useState('');
  const [error, setError] = useState<string | undefined>();
  // True while run is working; it disables the add button and the remove action of each row.
  const [busy, setBusy] = useState(false);

  // Rejects when listing fails, so it is called inside run, which turns the rejection into the
  // error text.
  const reload = async () => setPasskeys(await listPasskeys(getAuth()));
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it, so an answer that arrives
    // after the screen has closed changes no state. A failed load stores an empty list together
    // with its message, which takes the list out of its null state.
    let live = true;
    listPasskeys(getAuth()).then(
        (list) => live && setPasskeys(list),
        (e: unknown) => live && (setPasskeys([]), setError(passkeyFailureMessage(e, (key) => i18n.t(key)))),
      );
    return () => {
      live = false;
    };
  }, []);

  // Wraps each change to the account's passkeys. The old error is cleared before the work starts,
  // so a message always belongs to the latest attempt, and finally releases the controls on
  // success and failure alike. The catch absorbs a rejection of the work, which lets the press
  // handlers drop the promise with void.
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    setError(undefined);
    try {
      await work();
    } catch (e) {
      // An error that passkeyDismissed recognises ends the attempt without a message; the others
      // are translated for display.
      if (!passkeyDismissed(e)) setError(passkeyFailureMessage(e, (key) => i18n.t(key)));
    } finally {
      setBusy(false);
    }
  };
  // The steps run in order and a rejection stops the rest. If addPasskey fails, the typed name
  // stays in the field for another try; the toast comes last, so it appears only after the list
  // has been read again. Without a passkey device the work returns at once, with no toast.
  const add = () =>
    run(async () => {
      if (!passkeyDevice) return;
      await addPasskey(getAuth(), name, passkeyDevice);
      setName('');
      await reload();
      showLongToast(i18n.t('passkeyAdded'));
    });
  // Takes the id of the row that was pressed. The row leaves the screen through the reload, not
  // before the service has answered.
  const remove = (id: string) =>
    run(async () => {
      await removePasskey(getAuth(), id);
      await reload();
      showLongToast(i18n.t('passkeyRemoved'));
    });

  const text = { color: theme.text };
  // With keyboardShouldPersistTaps set to "handled", a tap on a button counts even while the
  // keyboard is open, instead of only closing it. Submitting from the keyboard runs the same add
  // as the button. In a row, a null or undefined name falls back to the "unnamed" text, and the
  // date line is left out when createdAt is missing.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]} testID="passkeys-screen">
      <ModalTitleBar
        title={{ title: i18n.t('passkeys'), style: text }}
        leftButton={<HeaderTextButton title={i18n.t('close')} onPress={onClose} textStyle={[styles.close, text]} />}
        statusBar={{ hidden: Platform.OS === 'android' }}
        containerStyle={{ backgroundColor: theme.background, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.borderColor }}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Text style={[styles.paragraph, text]}>{i18n.t('passkeysIntro')}</Text>
          <TextInput
            accessibilityLabel={i18n.t('passkeyName')}
            placeholder={i18n.t('passkeyName')}
            placeholderTextColor={FIELD_GREY}
            value={name}
            onChangeText={setName}
            maxLength={PASSKEY_NAME_MAX_LENGTH}
            autoCorrect={false}
            onSubmitEditing={() => void add()}
            testID="passkey-name"
            style={[styles.input, { color: theme.text, borderColor: FIELD_GREY, backgroundColor: theme.background }]}
          />
          {error ? (
            <Text accessibilityRole="alert" style={[styles.error, { color: theme.red }]}>
              {error}
            </Text>
          ) : null}
          <Button
            onPress={() => void add()}
            disabled={busy}
            iconName="key-outline"
            testID="passkey-add"
            style={[styles.button, { backgroundColor: theme.buttonBackground }]}
            textStyle={styles.buttonText}
          >
            {i18n.t('passkeyAdd')}
          </Button>

          <View style={[styles.list, { borderColor: theme.borderColor }]} testID="passkey-list">
            {passkeys?.length === 0 ? <Text style={[styles.none, { color: FIELD_GREY }]}>{i18n.t('passkeyNone')}</Text> : null}
            {passkeys?.map((p) => (
              <View key={p.id} style={[styles.row, { borderColor: theme.borderColor }]} testID="passkey-row">
                <Ionicons name="key-outline" size={20} color={theme.text} style={styles.icon} />
                <View style={styles.rowText}>
                  <Text style={[styles.rowName, text]} numberOfLines={1}>
                    {p.name ?? i18n.t('passkeyUnnamed')}
                  </Text>
                  {p.createdAt ? (
                    <Text style={[styles.rowDate, { color: FIELD_GREY }]}>{i18n.t('passkeyAddedOn').replace('%d', formatDate(p.createdAt, 'longDate'))}</Text>
                  ) : null}
                </View>
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel={`${i18n.t('passkeyRemove')}: ${p.name ?? i18n.t('passkeyUnnamed')}`}
                  disabled={busy}
                  onPress={() => void remove(p.id)}
                  style={styles.remove}
                  testID="passkey-remove"
                >
                  <Text style={[styles.removeText, { color: theme.red }]}>{i18n.t('passkeyRemove')}</Text>
                </TouchableOpacity>
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/** Reads on the white and on the black background alike. */
const FIELD_GREY = '#8A8A8A';

/**
 * Colours that depend on the theme are added inline at render, since these styles are built once.
 * The error's marginTop of -8 works against the input's marginBottom of 12: 12 - 8 leaves a gap of
 * 4 under the field.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  paragraph: { fontFamily: 'OpenSans', fontSize: 15, lineHeight: 22, marginBottom: 16 },
  input: { borderWidth: 1, borderRadius: 6, fontFamily: 'OpenSans', fontSize: 16, paddingHorizontal: 14, paddingVertical: 11, marginBottom: 12 },
  error: { fontSize: 12, lineHeight: 16, fontFamily: 'OpenSans', marginTop: -8, marginBottom: 12, marginLeft: 4 },
  button: { borderRadius: 6 },
  buttonText: { marginLeft: 8 },
  list: { marginTop: 24, borderTopWidth: StyleSheet.hairlineWidth },
  none: { fontFamily: 'OpenSans', fontSize: 15, lineHeight: 22, paddingVertical: 14 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  icon: { marginRight: 12 },
  rowText: { flex: 1, minWidth: 0 },
  rowName: { fontFamily: 'OpenSans', fontSize: 16, lineHeight: 22 },
  rowDate: { fontFamily: 'OpenSans', fontSize: 13, lineHeight: 18 },
  remove: { paddingHorizontal: 8, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  removeText: { fontFamily: 'OpenSansBold', fontSize: 15 },
  close: { fontSize: 15, fontFamily: 'OpenSans' },
});
