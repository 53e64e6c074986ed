/*
 * Wraps the app and decides whether its content or a lock screen is drawn. The saved lock is read
 * once on mount, and changes to it arrive through a subscription; a separate flag says whether the
 * lock is currently closed. That flag is set at start when a lock is found and again by the idle
 * timer, and cleared when the lock screen reports success. The lock screen proves the user by the
 * device's own check or by a PIN, depending on the platform.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, TextInput, View } from 'react-native';

import { Button, Text, useTheme } from '../controls';
import { i18n } from '../i18n';
import { useLockWhenIdle } from './activity';
import { checkDeviceOwner, usesDeviceCheck } from './deviceCheck';
import { useOnlyLockLayer } from './layers';
import { checkPin, loadLock, onLockChange } from './lockStore';
import type { LockSettings } from './pin';

/**
 * Hides the app behind the lock when one is set: at start, and after the chosen idle time. While
 * locked, the app stays mounted (it keeps its place) but is not drawn, so no diary text is on the
 * screen or before a screen reader.
 */
export function AppLockGate({ children }: { children: ReactNode }) {
  // The lock's settings, null when none is set. Kept apart from `locked`, which says whether it is
  // closed right now.
  const [lock, setLock] = useState<LockSettings | null>(null);
  const [locked, setLocked] = useState(false);
  // False until the saved lock has been read. Until then the content stays hidden, so it does not
  // flash up before a lock that is about to close.
  const [ready, setReady] = useState(false);

  // `live` stops a read that finishes after unmounting from setting state.
  useEffect(() => {
    let live = true;
    void loadLock().then((found) => {
      if (!live) return;
      setLock(found);
      setLocked(found !== null);
      setReady(true);
    });
    // Updates the settings without closing the lock: someone who has just turned it on carries on
    // working until the idle time runs out.
    const off = onLockChange((next) => setLock(next));
    return () => {
      live = false;
      off();
    };
  }, []);
  const close = useCallback(() => setLocked(true), []);
  // Passes null while there is no lock or it is already closed, so there is an idle time to count
  // only while the app is open behind a lock.
  useLockWhenIdle(lock && !locked ? lock.idleMinutes : null, close);

  // Checking `lock` as well means that a lock removed while closed opens the app, instead of
  // hiding it with no lock screen to leave by.
  const shut = !ready || (locked && lock !== null);
  useOnlyLockLayer(ready && shut);
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, shut && styles.hidden]} aria-hidden={shut} importantForAccessibility={shut ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      {ready && shut && lock ? (
        // A modal, so that it covers the app's own dialogs too.
        <Modal visible animationType="none" presentationStyle="fullScreen" onRequestClose={() => undefined}>
          <LockScreen lock={lock} onUnlocked={() => setLocked(false)} />
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * Shows one of two ways in, and calls `onUnlocked` on success; it never changes the gate's state
 * itself.
 */
function LockScreen({ lock, onUnlocked }: { lock: LockSettings; onUnlocked: () => void }) {
  const theme = useTheme();
  const [pin, setPin] = useState('');
  const [message, setMessage] = useState<string | undefined>();

  const unlockWithDevice = useCallback(async () => {
    if (await checkDeviceOwner(i18n.t('appLockUnlock'), i18n.t('cancel'))) onUnlocked();
  }, [onUnlocked]);
  // Brings up the device's check without a press; the button is there to ask again after a
  // cancelled or failed attempt.
  useEffect(() => {
    if (usesDeviceCheck) void unlockWithDevice();
  }, [unlockWithDevice]);

  // `checkPin` answers null for acceptance and otherwise a message ready to show. The field is
  // emptied either way, so a retry starts from nothing.
  const unlockWithPin = async () => {
    const refused = await checkPin(lock, pin, (key) => i18n.t(key));
    setPin('');
    if (refused === null) onUnlocked();
    else setMessage(refused);
  };

  return (
    <View style={[styles.fill, styles.screen, { backgroundColor: theme.background }]} testID="app-lock-screen">
      <View style={styles.column}>
        <Text style={[styles.title, { color: theme.text }]}>{i18n.t('appLockLocked')}</Text>
        {usesDeviceCheck ? (
          <Button onPress={() => void unlockWithDevice()} style={[styles.button, { backgroundColor: theme.buttonBackground }]}>
            {i18n.t('appLockUnlock')}
          </Button>
        ) : (
          <>
            <TextInput
              accessibilityLabel={i18n.t('appLockPin')}
              placeholder={i18n.t('appLockPin')}
              placeholderTextColor="#8A8A8A"
              value={pin}
              onChangeText={setPin}
              secureTextEntry
              keyboardType="number-pad"
              maxLength={8}
              autoFocus
              onSubmitEditing={() => void unlockWithPin()}
              // Spaced digits, but a placeholder in plain letters.
              style={[styles.input, pin ? styles.digits : null, { color: theme.text, backgroundColor: theme.background }]}
            />
            {message ? <Text style={[styles.message, { color: theme.red }]}>{message}</Text> : null}
            <Button onPress={() => void unlockWithPin()} testID="app-lock-unlock" style={[styles.button, { backgroundColor: theme.buttonBackground }]}>
              {i18n.t('appLockUnlock')}
            </Button>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Later entries in a style array win, so `digits` has to follow `input`: once something is typed,
 * its size 20 and padding 10 replace 16 and 12.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  screen: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 320 },
  title: { fontFamily: 'OpenSansBold', fontSize: 20, lineHeight: 28, textAlign: 'center', marginBottom: 20 },
  input: { borderWidth: 1, borderColor: '#8A8A8A', borderRadius: 6, fontSize: 16, textAlign: 'center', paddingVertical: 12, marginBottom: 8 },
  digits: { fontSize: 20, letterSpacing: 6, paddingVertical: 10 },
  message: { fontFamily: 'OpenSans', fontSize: 13, lineHeight: 18, textAlign: 'center', marginBottom: 8 },
  button: { borderRadius: 6, marginTop: 8 },
});
