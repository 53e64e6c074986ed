/*
 * Draws three drop-down rows whose values and change handlers all come from usePreferences, so the
 * component keeps no state of its own. A choice goes out through the matching choose function, and
 * the row shows whatever value the hook returns next.
 */
import { StyleSheet } from 'react-native';

import { OptionSelector } from '../controls';
import { i18n } from '../i18n';
import { Fonts } from '../theme/fonts';
import { GLUCOSE_UNITS, type GlucoseUnit } from '../../core/readings/glucose';
import type { Units } from '../preferences/settingsDocument';
import { LANGUAGE_NAMES, usePreferences } from '../preferences/usePreferences';

/** The language, the unit system and the glucose unit, one drop-down row each. */
export function PreferenceRows() {
  // Each option pairs a displayed label with the value passed to the chooser. Picking the
  // translated "imperial" label calls chooseUnits('imperial'), so a change of language never
  // alters the value. Glucose units serve as label and value alike, without translation.
  const { language, units, glucoseUnit, chooseLanguage, chooseUnits, chooseGlucoseUnit } = usePreferences();
  return (
    <>
      <OptionSelector
        testID="language-picker"
        placeholder={i18n.t('language')}
        data={LANGUAGE_NAMES.map(({ code, name }) => ({ label: name, value: code }))}
        currentValue={language}
        onChange={chooseLanguage}
        pickerStyle={styles.choice}
      />
      <OptionSelector<Units>
        testID="units-picker"
        placeholder={i18n.t('units')}
        data={[
          { label: i18n.t('metric'), value: 'metric' },
          { label: i18n.t('imperial'), value: 'imperial' },
        ]}
        currentValue={units}
        onChange={chooseUnits}
        pickerStyle={styles.choice}
      />
      <OptionSelector<GlucoseUnit>
        testID="glucose-unit-picker"
        placeholder={i18n.t('glucoseUnit')}
        data={GLUCOSE_UNITS.map((u) => ({ label: u, value: u }))}
        currentValue={glucoseUnit}
        onChange={chooseGlucoseUnit}
        pickerStyle={styles.choice}
      />
    </>
  );
}

// The chosen value in the type of the row's own label, not the browser's default.
const styles = StyleSheet.create({ choice: { fontFamily: 'OpenSans', fontSize: Fonts.size.medium } });
