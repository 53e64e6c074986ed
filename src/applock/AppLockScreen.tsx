/*
 * Settings screen that reads the saved lock on mount and then offers the one action that applies:
 * turning the lock on when there is none, or off when there is one. Both directions demand proof
 * first, by the device's check or by a PIN. The new state is saved before it is shown, so the
 * screen does not announce a change whose saving failed. The form for turning on and the one for
 * turning off share the same PIN and error state.
 */
import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, TextInput, TouchableOpacity, View, type TextInputProps } from 'react-native';

import { Button, HeaderTextButton, ModalTitleBar, Text, useTheme } from '../controls';
import { i18n } from '../i18n';
import { checkDeviceOwner, deviceCheckAvailable, usesDeviceCheck } from './deviceCheck';
import { checkPin, loadLock, saveLock } from './lockStore';
import { IDLE_CHOICES, isPin, newLock, type IdleMinutes, type LockSettings } from './pin';

type Props = { onClose: () => void };

/**
 * One grey for placeholders and outlines, fixed rather than taken from the theme.
 */
const FIELD_GREY = '#8A8A8A';

/** Turning the app lock on (a PIN on the web, the device's own check on phones) or off. */
export function AppLockScreen({ onClose }: Props) {
  const theme = useTheme();
  // Three states: undefined while the saved lock is being read, null when the lock is off, a
  // record when it is on. The rendering below tells them apart, so neither form appears before the
  // answer is known.
  const [lock, setLock] = useState<LockSettings | null | undefined>(undefined);
  // Starts at 5 minutes. The choices are drawn only on the PIN path, so a lock turned on through
  // the device's check is saved with this starting value.
  const [idle, setIdle] = useState<IdleMinutes>(5);
  const [pin, setPin] = useState('');
  const [again, setAgain] = useState('');
  const [error, setError] = useState<string | undefined>();

  useEffect(() => {
    void loadLock().then(setLock);
  }, []);

  // Saves a new lock after the proof its platform calls for. A refused or cancelled device check
  // ends quietly, while a bad PIN leaves a message and keeps both fields for correction.
  const turnOn = async () => {
    setError(undefined);
    if (usesDeviceCheck) {
      // Checked once now, so nobody locks themselves out of a phone that cannot check them.
      if (!(await deviceCheckAvailable()) || !(await checkDeviceOwner(i18n.t('appLock'), i18n.t('cancel')))) return;
      const next: LockSettings = { salt: '', hash: '', idleMinutes: idle, failures: 0, retryAt: 0 };
      await saveLock(next);
      return setLock(next);
    }
    // The form of the PIN is checked before the match, so two identical but invalid entries are
    // reported as invalid rather than accepted.
    if (!isPin(pin)) return setError(i18n.t('appLockPinInvalid'));
    if (pin !== again) return setError(i18n.t('appLockPinsDiffer'));
    const next = await newLock(pin, idle);
    await saveLock(next);
    // Emptied because the turn-off form, which appears next, uses the same `pin` state and would
    // otherwise open already filled in.
    setPin('');
    setAgain('');
    setLock(next);
  };

  // Asks for the same proof as unlocking, so an app left open is not enough to remove the lock.
  // The guard covers both undefined and null, and narrows `lock` for `checkPin`.
  const turnOff = async () => {
    if (!lock) return;
    setError(undefined);
    if (usesDeviceCheck) {
      if (!(await checkDeviceOwner(i18n.t('appLock'), i18n.t('cancel')))) return;
    } else {
      const refused = await checkPin(lock, pin, (key) => i18n.t(key));
      setPin('');
      if (refused) {
        // Reads the saved record again after a refusal, so the next attempt is checked against
        // what is stored now rather than the copy this screen was holding.
        setLock(await loadLock());
        return setError(refused);
      }
    }
    // Saving null is how a lock is removed; `loadLock` and this screen's state use the same null
    // for "off".
    await saveLock(null);
    setLock(null);
  };

  const text = { color: theme.text };
  // A plain function called during rendering, not a component: a component defined here would be a
  // new type on each render, and the input would be remounted and lose focus after a keystroke.
  // The caller's props are spread last, so they override the defaults, and the placeholder doubles
  // as the accessibility label.
  const field = (props: TextInputProps) => (
    <TextInput
      accessibilityLabel={props.placeholder}
      placeholderTextColor={FIELD_GREY}
      secureTextEntry
      keyboardType="number-pad"
      maxLength={8}
      style={[styles.input, { color: theme.text, backgroundColor: theme.background }]}
      {...props}
    />
  );

  // The turn-on form tests for exactly null, since undefined still means "not read yet"; then just
  // the title bar and an empty column show. Submitting the second PIN field, or the single one in
  // the turn-off form, does the same as pressing the button. Each idle label is built by putting
  // the number in place of `%n`.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]} testID="app-lock-settings">
      <ModalTitleBar
        title={{ title: i18n.t('appLock'), style: text }}
        leftButton={<HeaderTextButton title={i18n.t('cancel')} onPress={onClose} textStyle={[styles.cancel, text]} />}
        statusBar={{ hidden: Platform.OS === 'android' }}
        containerStyle={{ backgroundColor: theme.background, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.borderColor }}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          {lock === null && (
            <>
              <Text style={[styles.paragraph, text]}>{i18n.t(usesDeviceCheck ? 'appLockIntroPhone' : 'appLockIntro')}</Text>
              {usesDeviceCheck ? null : (
                <>
                  <Text style={[styles.label, text]}>{i18n.t('appLockAfter')}</Text>
                  <View style={styles.choices} role="radiogroup" aria-label={i18n.t('appLockAfter')}>
                    {IDLE_CHOICES.map((m) => (
                      <TouchableOpacity
                        key={m}
                        role="radio"
                        aria-checked={idle === m}
                        onPress={() => setIdle(m)}
                        style={[styles.choice, { borderColor: FIELD_GREY }, idle === m && { backgroundColor: theme.buttonBackground, borderColor: theme.buttonBackground }]}
                      >
                        <Text style={[styles.choiceText, { color: idle === m ? '#FFFFFF' : theme.text }]}>{i18n.t('appLockMinutes').replace('%n', String(m))}</Text>
                      </TouchableOpacity>
                    ))}
                  </View>
                  {field({ placeholder: i18n.t('appLockPin'), value: pin, onChangeText: setPin })}
                  {field({ placeholder: i18n.t('appLockPinAgain'), value: again, onChangeText: setAgain, onSubmitEditing: () => void turnOn() })}
                </>
              )}
              {error ? <Text style={[styles.error, { color: theme.red }]}>{error}</Text> : null}
              <Button onPress={() => void turnOn()} testID="app-lock-on" style={[styles.button, { backgroundColor: theme.buttonBackground }]}>
                {i18n.t('appLockTurnOn')}
              </Button>
            </>
          )}
          {lock ? (
            <>
              <Text style={[styles.paragraph, text]}>{i18n.t('appLockIsOn')}</Text>
              {usesDeviceCheck ? null : field({ placeholder: i18n.t('appLockPin'), value: pin, onChangeText: setPin, onSubmitEditing: () => void turnOff() })}
              {error ? <Text style={[styles.error, { color: theme.red }]}>{error}</Text> : null}
              <Button onPress={() => void turnOff()} testID="app-lock-off" style={[styles.button, { backgroundColor: theme.buttonBackground }]}>
                {i18n.t('appLockTurnOff')}
              </Button>
            </>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Holds what does not depend on the theme; theme colours are added inline where they are used.
 * `flex: 1` on `choice` gives the idle choices equal widths in their row, and `maxWidth` with
 * `alignSelf` keeps the column narrow and centred on a wide window.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  paragraph: { fontFamily: 'OpenSans', fontSize: 15, lineHeight: 22, marginBottom: 16 },
  label: { fontFamily: 'OpenSansBold', fontSize: 13, lineHeight: 18, marginBottom: 6 },
  choices: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  choice: { flex: 1, borderWidth: 1, borderRadius: 6, paddingVertical: 8, alignItems: 'center' },
  choiceText: { fontFamily: 'OpenSans', fontSize: 14, lineHeight: 20 },
  input: { borderWidth: 1, borderColor: FIELD_GREY, borderRadius: 6, fontFamily: 'OpenSans', fontSize: 16, paddingHorizontal: 14, paddingVertical: 11, marginBottom: 12 },
  error: { fontFamily: 'OpenSans', fontSize: 13, lineHeight: 18, marginBottom: 8 },
  button: { borderRadius: 6 },
  cancel: { fontSize: 15, fontFamily: 'OpenSans' },
});
