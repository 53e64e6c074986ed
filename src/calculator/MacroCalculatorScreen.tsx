import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { mergeProfile, USER_SETTINGS } from '../preferences/settingsDocument';
import { Loader, useTheme } from '../controls';
import { useUid } from '../hooks/useUid';
import { db, doc, onSnapshot } from '../services/db';
import { PageMacroGoals } from './PageMacroGoals';
import { PageProfile, PageProfile2, PageProfile3, PageProfile4, PageProfile5, type PageProps } from './ProfilePages';
import { DEFAULT_PROFILE, DOT_COUNT, PAGE_COUNT, type Profile } from './profilePages';

const PROFILE_PAGES: readonly ComponentType<PageProps>[] = [PageProfile, PageProfile2, PageProfile3, PageProfile4, PageProfile5];

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The calculator wizard: five profile pages and the plan, over the live settings document. */
export function MacroCalculatorScreen() {
  const theme = useTheme();
  const uid = useUid();
  const [index, setIndex] = useState(0);
  const [profile, setProfile] = useState<Profile>(DEFAULT_PROFILE);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    if (!uid) return;
    // A failing query keeps the loader or what it last delivered.
    return onSnapshot(
      doc(db, USER_SETTINGS, uid),
      (snap) => {
        const data = snap.exists() ? snap.data() : undefined;
        if (isRecord(data) && isRecord(data.profile)) setProfile(data.profile as Profile);
        setLoading(false);
      },
      () => {},
    );
  }, [uid]);

  const save = useCallback((fields: Profile) => {
    if (uid) mergeProfile(db, uid, fields);
  }, [uid]);
  const forward = useCallback(() => setIndex((i) => Math.min(i + 1, PAGE_COUNT - 1)), []);
  const back = useCallback(() => setIndex((i) => Math.max(i - 1, 0)), []);

  if (loading) {
    return (
      <View testID="calculator-screen" style={[styles.fill, { backgroundColor: theme.background }]}>
        <Loader />
      </View>
    );
  }
  const common = { index, onBack: index > 0 ? back : undefined, dots: DOT_COUNT, theme, profile };
  const Page = PROFILE_PAGES[index];
  return (
    // Pinned to the frame it is given: in the browser the stack's card grows with its content,
    // which would leave the page's own scrolling nothing to scroll.
    <View testID="calculator-screen" style={[StyleSheet.absoluteFill, { backgroundColor: theme.background }]}>
      {Page ? <Page key={index} {...common} onForward={forward} save={save} /> : <PageMacroGoals {...common} last />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
