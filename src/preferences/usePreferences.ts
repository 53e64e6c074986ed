import { useCallback, useEffect, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { chooseLanguage as chooseStoreLanguage } from '../store/startupSlice';
import { DEFAULT_LANGUAGE, isLanguageCode, loadLanguage, type LanguageCode } from '../i18n';
import { useUid } from '../hooks/useUid';
import { db, doc, onSnapshot } from '../services/db';
import { mergeProfile, unitsOf, unitsOrDefault, USER_SETTINGS, type Units } from './settingsDocument';

/** The five languages, each by its own name, in the order Settings lists them. */
export const LANGUAGE_NAMES: readonly { code: LanguageCode; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'es', name: 'Español' },
  { code: 'fr', name: 'Français' },
  { code: 'de', name: 'Deutsch' },
  { code: 'pt', name: 'Português' },
];

export interface Preferences {
  language: LanguageCode;
  /** The one unit system of the measurements and the calculator: the profile's `units`. */
  units: Units;
  chooseLanguage(code: LanguageCode): void;
  chooseUnits(units: Units): void;
}

/**
 * The user's language (kept on the device with the other settings) and unit system (kept in the
 * settings document, so every device of the account measures alike).
 */
export function usePreferences(): Preferences {
  const dispatch = useAppDispatch();
  const uid = useUid();
  const stored = useAppSelector((state) => state.startup.language);
  const [units, setUnits] = useState<Units>(() => unitsOrDefault(undefined));

  useEffect(() => {
    if (!uid) return;
    // A failing query keeps what was last delivered.
    return onSnapshot(
      doc(db, USER_SETTINGS, uid),
      (snap) => setUnits(unitsOf(snap.exists() ? snap.data() : undefined)),
      () => {},
    );
  }, [uid]);

  // The table comes first, so the screens are drawn once, in the new language.
  const chooseLanguage = useCallback((code: LanguageCode) => void loadLanguage(code).then(() => dispatch(chooseStoreLanguage(code))), [dispatch]);
  const chooseUnits = useCallback(
    (next: Units) => {
      if (!uid) return;
      setUnits(next);
      mergeProfile(db, uid, { units: next });
    },
    [uid],
  );

  return { language: isLanguageCode(stored) ? stored : DEFAULT_LANGUAGE, units, chooseLanguage, chooseUnits };
}
