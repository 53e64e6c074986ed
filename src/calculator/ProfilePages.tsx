/*
 * Renders the input steps of the calculator wizard, each inside the same shell of navigation bar,
 * title and scrolling body. A page copies what it needs from the profile into local edit state,
 * changes that state while the user types or picks, and turns it into profile fields when forward
 * is pressed. The checks and conversions come from the profilePages functions; the components here
 * wire them to controls. The order of the pages matters: the height step derives bmr from the
 * stored weight, age and gender, and the activity step derives baseCalories from that bmr.
 */
import { useState, type ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Gender, Units } from '../account/settingsDocument';
import { Divider, Gram, isDarkTheme, OptionSelector, OptionTextInput, Text } from '../controls';
import { i18n } from '../i18n';
import type { Theme } from '../theme/colors';
import { Nav } from './Nav';
import {
  ACTIVITY_LEVELS,
  AGES,
  ageForward,
  ageStart,
  decimalText,
  exerciseForward,
  exerciseStart,
  goalForward,
  goalStart,
  heightChoices,
  heightForward,
  heightStart,
  shownWeight,
  switchWeightUnits,
  typeWeight,
  weightForward,
  weightStart,
  type Profile,
} from './profilePages';

export type PageProps = {
  index: number;
  onForward: () => void;
  onBack?: () => void;
  dots: number;
  theme: Theme;
  /**
   * Compared by reference in useFromProfile: passing a new object with equal contents still counts
   * as a delivery and drops what the user has not confirmed.
   */
  profile: Profile;
  /** Merges fields into the stored profile; nobody waits for it. */
  save: (fields: Profile) => void;
};

/** Keeps the page's edited values in step with every profile the frame passes. */
function useFromProfile<T>(profile: Profile, start: (p: Profile) => T) {
  // The initialiser is a function, so start runs on mount and not again on each keystroke.
  const [value, setValue] = useState<T>(() => start(profile));
  const [seen, setSeen] = useState(profile);
  // A new delivery replaces whatever was typed and not confirmed, in the same render.
  if (seen !== profile) {
    // Setting state while rendering makes React drop this pass and render again at once, so the
    // outdated value is not painted. seen has to move along with value: without it the condition
    // would stay true and the render would repeat without end.
    setSeen(profile);
    setValue(start(profile));
  }
  return [value, setValue] as const;
}

/** On phones a tap beside a field puts the keyboard away; a browser does that by itself. */
function Surface({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.fill}>{children}</View>;
  return (
    <Pressable accessible={false} style={styles.fill} onPress={Keyboard.dismiss}>
      {children}
    </Pressable>
  );
}

/**
 * Shell shared by the pages. onNext replaces the frame's own onForward in the navigation bar, so
 * the page's check cannot be bypassed there. Taps that a control handles still reach it while the
 * keyboard is open, because of keyboardShouldPersistTaps.
 */
function ProfilePage({ page, onNext, children }: { page: PageProps; onNext: () => void; children: ReactNode }) {
  const { index, onBack, dots, theme } = page;
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Surface>
        <Nav index={index} onForward={onNext} onBack={onBack} dots={dots} theme={theme} />
        <ScrollView testID={`calculator-page-${index}`} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.title}>{i18n.t('calculatorDetails')}</Text>
          <View style={styles.inputs}>{children}</View>
        </ScrollView>
      </Surface>
    </KeyboardAvoidingView>
  );
}

/** Forward: the page's check, then the merge without waiting, then the next page. */
const forwardWith = (page: PageProps, fields: () => Profile | null) => () => {
  // fields reads the edit state of the latest render, since each render builds a new handler. Null
  // means refused and keeps the user on the page; an empty object means accepted with nothing to
  // write, as goalForward returns for an untouched goal.
  const checked = fields();
  if (!checked) return;
  // Nothing changed is nothing to write.
  if (Object.keys(checked).length > 0) page.save(checked);
  // Runs without knowing whether the save succeeded. If the merged profile arrives after the next
  // page has mounted, useFromProfile restarts that page from it.
  page.onForward();
};

const Label = ({ children }: { children: string }) => <Text style={styles.label}>{children}</Text>;

/** The pickers of the wizard: a rounded box on the card colour, in the app's type. */
export const pickerLook = (theme: Theme) => ({
  containerStyle: [styles.picker, { backgroundColor: theme.secondary, borderColor: isDarkTheme(theme) ? theme.altGrey : theme.borderColor }],
  pickerStyle: [styles.pickerText, { color: theme.text, backgroundColor: theme.secondary }],
});

const unitWord = (units: Units) => (units === 'metric' ? 'kg' : 'lbs');

/**
 * Typing and switching units both go through the edit object, so pounds on display never overwrite
 * the stored kilograms by themselves. With 81.6 kg stored the field shows 180; typing 180 again
 * leaves typed at null, and forward writes just the units.
 */
export function PageProfile(page: PageProps) {
  const [edit, setEdit] = useFromProfile(page.profile, weightStart);
  return (
    <ProfilePage page={page} onNext={forwardWith(page, () => weightForward(edit))}>
      <Label>{i18n.t('currentWeight')}</Label>
      <OptionTextInput testID="calculator-weight" label={i18n.t('currentWeight')} positive currentValue={shownWeight(edit)} onChange={(t) => setEdit((e) => typeWeight(e, decimalText(t)))} containerStyle={styles.field}>
        <Gram customText={unitWord(edit.units)} />
      </OptionTextInput>
      <Divider />
      <Label>{i18n.t('units')}</Label>
      <OptionSelector<Units>
        testID="calculator-units" label={i18n.t('units')}
        data={[
          { label: i18n.t('ftcm'), value: 'imperial' },
          { label: i18n.t('metric'), value: 'metric' },
        ]}
        currentValue={edit.units}
        onChange={(units) => setEdit((e) => switchWeightUnits(e, units))}
        {...pickerLook(page.theme)}
      />
    </ProfilePage>
  );
}

/**
 * Works like the current weight page but has no unit picker: the units come from the profile, so
 * the page before it decides them. A goal that was never stored starts as 0.
 */
export function PageProfile2(page: PageProps) {
  const [edit, setEdit] = useFromProfile(page.profile, goalStart);
  return (
    <ProfilePage page={page} onNext={forwardWith(page, () => goalForward(edit))}>
      <Label>{i18n.t('goalWeight')}</Label>
      <OptionTextInput testID="calculator-goal" label={i18n.t('goalWeight')} positive currentValue={shownWeight(edit)} onChange={(t) => setEdit((e) => typeWeight(e, decimalText(t)))} containerStyle={styles.field}>
        <Gram customText={unitWord(edit.units)} />
      </OptionTextInput>
    </ProfilePage>
  );
}

/**
 * ageForward refuses nothing, so forward always writes both fields, even when they are still the
 * defaults of 30 and male. The bmr is not touched here; it follows when the height page is
 * confirmed.
 */
export function PageProfile3(page: PageProps) {
  const [state, setState] = useFromProfile(page.profile, ageStart);
  return (
    <ProfilePage page={page} onNext={forwardWith(page, () => ageForward(state.age, state.gender))}>
      <Label>{i18n.t('age')}</Label>
      <OptionSelector<number>
        testID="calculator-age" label={i18n.t('age')}
        data={AGES.map((age) => ({ label: String(age), value: age }))}
        currentValue={state.age}
        onChange={(age) => setState((s) => ({ ...s, age: Number(age) }))}
        {...pickerLook(page.theme)}
      />
      <Divider />
      <Label>{i18n.t('gender')}</Label>
      <OptionSelector<Gender>
        testID="calculator-gender" label={i18n.t('gender')}
        data={[
          { label: i18n.t('male'), value: 'male' },
          { label: i18n.t('female'), value: 'female' },
        ]}
        currentValue={state.gender}
        onChange={(gender) => setState((s) => ({ ...s, gender }))}
        {...pickerLook(page.theme)}
      />
    </ProfilePage>
  );
}

/**
 * Metric users type centimetres, imperial users pick from a list. The list is built from the
 * stored height and not from the current choice: with 120 cm stored, 3"11 stays in front even
 * after 5"9 is picked, so the user can return to it. Forward also needs the whole profile, because
 * bmr is computed along with the height.
 */
export function PageProfile4(page: PageProps) {
  const [state, setState] = useFromProfile(page.profile, heightStart);
  return (
    <ProfilePage page={page} onNext={forwardWith(page, () => heightForward(state.text, state.units, page.profile))}>
      <Label>{i18n.t('height')}</Label>
      {state.units === 'metric' ? (
        <OptionTextInput testID="calculator-height" label={i18n.t('height')} positive currentValue={state.text} onChange={(t) => setState((s) => ({ ...s, text: decimalText(t) }))} containerStyle={styles.field}>
          <Gram customText="cm" />
        </OptionTextInput>
      ) : (
        <OptionSelector<string>
          testID="calculator-height"
          label={i18n.t('height')}
          data={heightChoices(heightStart(page.profile).text).map((h) => ({ label: h, value: h }))}
          currentValue={state.text}
          onChange={(text) => setState((s) => ({ ...s, text }))}
          {...pickerLook(page.theme)}
        />
      )}
    </ProfilePage>
  );
}

/**
 * Forward stores the factor together with baseCalories, computed from the bmr in the profile: 1767
 * at 1.375 gives 2430. A profile without bmr counts as 0 there, so the height page has to be
 * confirmed first.
 */
export function PageProfile5(page: PageProps) {
  const [factor, setFactor] = useFromProfile(page.profile, exerciseStart);
  return (
    <ProfilePage page={page} onNext={forwardWith(page, () => exerciseForward(factor, page.profile))}>
      <Label>{i18n.t('exerciseLevel')}</Label>
      <OptionSelector<number>
        testID="calculator-exercise"
        label={i18n.t('exerciseLevel')}
        data={ACTIVITY_LEVELS.map((level) => ({ label: i18n.t(level.key), value: level.factor }))}
        currentValue={factor}
        onChange={(f) => setFactor(Number(f))}
        {...pickerLook(page.theme)}
      />
    </ProfilePage>
  );
}

/**
 * fill sits on the outer view and on Surface alike: both need the flex to hand the screen's height
 * down to the scrolling body.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 40 },
  title: { fontFamily: 'OpenSansBold', fontSize: 19, lineHeight: 28, textAlign: 'center', marginVertical: 24 },
  inputs: { alignItems: 'center' },
  label: { fontFamily: 'OpenSansBold', fontSize: 17, textAlign: 'center' },
  field: { borderTopWidth: 0, justifyContent: 'center', alignSelf: 'center' },
  picker: { borderTopWidth: 0, borderWidth: 1, borderRadius: 10, width: 260, minHeight: 44, alignSelf: 'center', paddingHorizontal: 10, marginVertical: 6 },
  pickerText: { fontFamily: 'OpenSans', fontSize: 16, paddingVertical: 6, textAlign: 'center' },
});
