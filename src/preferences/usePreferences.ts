import { useCallback, useEffect, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { chooseLanguage as chooseStoreLanguage } from '../store/startupSlice';
import { DEFAULT_LANGUAGE, isLanguageCode, loadLanguage, type LanguageCode } from '../i18n';
import { useUid } from '../hooks/useUid';
import { db, doc, onSnapshot } from '../services/db';
import type { GlucoseUnit } from '../../core/readings/glucose';
import { glucoseUnitOf, mergeProfile, unitsOf, USER_SETTINGS, type Units } from './settingsDocument';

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
  /** The unit glucose readings are entered and shown in: the profile's `glucoseUnit`. */
  glucoseUnit: GlucoseUnit;
  chooseLanguage(code: LanguageCode): void;
  chooseUnits(units: Units): void;
  chooseGlucoseUnit(unit: GlucoseUnit): void;
}

/** The signed-in user's settings document as last delivered; undefined before and without one. */
function useSettingsDocument(uid: string | undefined): unknown {
  const [document, setDocument] = useState<{ uid: string; data: unknown } | undefined>(undefined);
  useEffect(() => {
    if (!uid) return;
    // A failing query keeps what was last delivered.
    return onSnapshot(
      doc(db, USER_SETTINGS, uid),
      (snap) => setDocument({ uid, data: snap.exists() ? snap.data() : undefined }),
      () => {},
    );
  }, [uid]);
  // Another user's document, still held after a switch of account, is not this user's.
  return document?.uid === uid ? document?.data : undefined;
}

/** The glucose unit in force for the signed-in user, following the settings document. */
export function useGlucoseUnit(): GlucoseUnit {
  return glucoseUnitOf(useSettingsDocument(useUid()));
}

/**
 * The user's language (kept on the device with the other settings) and unit system (kept in the
 * settings document, so every device of the account measures alike).
 */
export function usePreferences(): Preferences {
  const dispatch = useAppDispatch();
  const uid = useUid();
  const stored = useAppSelector((state) => state.startup.language);
  // The replica reports a merge at once, so a choice shows before the server has it.
  const document = useSettingsDocument(uid);

  // The table comes first, so the screens are drawn once, in the new language.
  const chooseLanguage = useCallback((code: LanguageCode) => void loadLanguage(code).then(() => dispatch(chooseStoreLanguage(code))), [dispatch]);
  const chooseUnits = useCallback(
    (next: Units) => {
      if (!uid) return;
      mergeProfile(db, uid, { units: next });
    },
    [uid],
  );
  const chooseGlucoseUnit = useCallback(
    (next: GlucoseUnit) => {
      if (!uid) return;
      mergeProfile(db, uid, { glucoseUnit: next });
    },
    [uid],
  );

  return {
    language: isLanguageCode(stored) ? stored : DEFAULT_LANGUAGE,
    units: unitsOf(document),
    glucoseUnit: glucoseUnitOf(document),
    chooseLanguage,
    chooseUnits,
    chooseGlucoseUnit,
  };
}
