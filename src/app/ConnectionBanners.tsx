import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text, useTheme } from '../controls';
import { i18n } from '../i18n';
import { connectionState, db, subscribeConnection } from '../services/db';
import { HEADER_HEIGHT } from './navigation/headers';
import { appUpdates } from './updates';

/** A dropped line is shown only once it has lasted this long (a reconnect is usually quicker). */
export const OFFLINE_MARK_AFTER_MS = 3000;
/** How often the mark counts the changes still waiting. */
const COUNT_EVERY_MS = 1000;

function useUpdateWanted(): boolean {
  const ready = useSyncExternalStore(appUpdates.subscribe, appUpdates.ready);
  const required = useSyncExternalStore(subscribeConnection, () => connectionState().updateRequired);
  return ready || required;
}

/**
 * "A new version is ready — Reload", until the user takes it: under the header of the signed-in
 * app (whose frame keeps the safe area already), at the top of the window where there is none.
 */
export function UpdateBar({ under = 'header' }: { under?: 'header' | 'window' }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const top = under === 'header' ? HEADER_HEIGHT : insets.top;
  const wanted = useUpdateWanted();
  const [taking, setTaking] = useState(false);
  if (!wanted) return null;
  return (
    <View
      testID="update-bar"
      accessibilityRole="alert"
      style={[styles.bar, { top, backgroundColor: theme.text }]}
    >
      <Text style={[styles.barText, { color: theme.background }]}>{i18n.t('updateReady')}</Text>
      <Pressable
        testID="update-reload"
        accessibilityRole="button"
        disabled={taking}
        onPress={() => {
          setTaking(true);
          void appUpdates.apply();
        }}
        style={[styles.reload, { backgroundColor: theme.buttonBackground }]}
      >
        <Text style={styles.reloadText}>{i18n.t('reload')}</Text>
      </Pressable>
    </View>
  );
}

/** "Offline — changes will sync", with the number of changes waiting, low on the screen while the line stays down. */
export function OfflineMark() {
  const theme = useTheme();
  const state = useSyncExternalStore(subscribeConnection, connectionState);
  const updateWanted = useUpdateWanted();
  const [now, setNow] = useState(() => Date.now());
  const down = state.downSince;

  useEffect(() => {
    if (down === null) return;
    const first = setTimeout(() => setNow(Date.now()), Math.max(0, down + OFFLINE_MARK_AFTER_MS - Date.now()));
    const every = setInterval(() => setNow(Date.now()), COUNT_EVERY_MS);
    return () => {
      clearTimeout(first);
      clearInterval(every);
    };
  }, [down]);

  if (down === null || now - down < OFFLINE_MARK_AFTER_MS || updateWanted) return null;
  const waiting = db.current?.pendingCount ?? 0;
  return (
    <View pointerEvents="none" style={styles.markRow}>
      <View
        testID="offline-mark"
        accessibilityRole="text"
        accessibilityLiveRegion="polite"
        style={[styles.mark, { backgroundColor: theme.secondary, borderColor: theme.borderColor }]}
      >
        <View style={[styles.dot, { backgroundColor: theme.orange }]} />
        <Text style={styles.markText}>
          {i18n.t('offlineMark')}
          {waiting > 0 ? ` (${waiting})` : ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    gap: 12,
  },
  barText: { fontSize: 14, flexShrink: 1 },
  reload: { paddingVertical: 6, paddingHorizontal: 14, borderRadius: 16 },
  reloadText: { color: '#FFFFFF', fontFamily: 'OpenSansBold', fontSize: 14 },
  // Low on the left, clear of the header's texts and of the add button on the right.
  markRow: { position: 'absolute', left: 12, bottom: 28, zIndex: 19 },
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 4,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    opacity: 0.95,
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 8 },
  markText: { fontSize: 13 },
});
