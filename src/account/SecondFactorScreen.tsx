/*
 * Walks the user through turning a second sign-in factor on or off, as a small state machine held
 * in step. The first state comes from asking the auth service whether the factor is enabled. From
 * off, the password starts an enrolment, whose key and recovery codes are shown until a code
 * confirms it; from on, the password turns the factor off again. The three actions share run,
 * which handles the busy flag and the error text, and each moves to the next step only after the
 * service call has succeeded.
 */
import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Button, HeaderTextButton, ModalTitleBar, Text, useTheme } from '../controls';
import { i18n } from '../i18n';
import { getAuth, type SecondFactorEnrolment } from '../services/auth';
import { showLongToast } from './accountServices';
import { QrCode } from './QrCode';

type Props = { onClose: () => void };

/**
 * The legal moves are loading to off or on, off to enrolling, enrolling to on, and on to off. The
 * enrolment exists only inside the enrolling step, so the key and the recovery codes leave the
 * state as soon as the step changes.
 */
type Step = { kind: 'loading' } | { kind: 'off' } | { kind: 'enrolling'; enrolment: SecondFactorEnrolment } | { kind: 'on' };

/** Turning the one-time code after the password on (QR code, key and recovery codes) or off. */
export function SecondFactorScreen({ onClose }: Props) {
  const theme = useTheme();
  const [step, setStep] = useState<Step>({ kind: 'loading' });
  // Shared by the off and the on step. Each action clears it on success; otherwise the password
  // typed to turn the factor on would already fill the field that turns it off.
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the screen has closed sets no state.
    // A failed query moves to the off step, because the error text is drawn under a field and the
    // loading step has none.
    let live = true;
    getAuth()
      .secondFactorEnabled()
      .then(
        (on) => live && setStep({ kind: on ? 'on' : 'off' }),
        (e: unknown) => live && (setStep({ kind: 'off' }), setError(messageOf(e))),
      );
    return () => {
      live = false;
    };
  }, []);

  // Clears the previous message, runs the work and turns a rejection into the error text. The step
  // and the typed values are left as they were on failure, so the user can correct them and try
  // again.
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    setError(undefined);
    try {
      await work();
    } catch (e) {
      setError(messageOf(e));
    } finally {
      setBusy(false);
    }
  };

  // Enrolling does not yet count as on: the screen moves to the step with the QR code and waits
  // for confirm.
  const turnOn = () =>
    run(async () => {
      const enrolment = await getAuth().enrollSecondFactor(password);
      setPassword('');
      setStep({ kind: 'enrolling', enrolment });
    });
  // Changing the step to on drops the enrolment, so this is the last moment at which the recovery
  // codes are on screen.
  const confirm = () =>
    run(async () => {
      await getAuth().confirmSecondFactor(code);
      setCode('');
      setStep({ kind: 'on' });
      showLongToast(i18n.t('secondFactorIsOn'));
    });
  const turnOff = () =>
    run(async () => {
      await getAuth().disableSecondFactor(password);
      setPassword('');
      setStep({ kind: 'off' });
      showLongToast(i18n.t('secondFactorIsOff'));
    });

  const text = { color: theme.text };
  // Called as a plain function, not used as a component. A component declared here would be a new
  // type on every render, and React would remount the input and lose its focus at each keystroke.
  // The props are spread last, so a caller can override the defaults above them; the placeholder
  // doubles as the accessibility label.
  const field = (props: TextInputProps) => (
    <View style={styles.block}>
      <TextInput
        accessibilityLabel={props.placeholder}
        placeholderTextColor={FIELD_GREY}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, { color: theme.text, borderColor: FIELD_GREY, backgroundColor: theme.background }]}
        {...props}
      />
      {error ? <Text style={[styles.error, { color: theme.red }]}>{error}</Text> : null}
    </View>
  );
  // The caller passes the action for the keyboard's submit key: turnOn in the off step, turnOff in
  // the on step.
  const passwordField = (onSubmit: () => void) =>
    field({
      placeholder: i18n.t('secondFactorPassword'),
      value: password,
      onChangeText: setPassword,
      secureTextEntry: true,
      autoComplete: 'current-password',
      onSubmitEditing: onSubmit,
    });
  const button = (label: string, onPress: () => void, testID: string) => (
    <Button onPress={onPress} disabled={busy} testID={testID} style={[styles.button, { backgroundColor: theme.buttonBackground }]}>
      {label}
    </Button>
  );

  // While loading, only the title bar is visible. The key is shown in groups of four for typing by
  // hand: ABCDEFGHIJ becomes "ABCD EFGH IJ", and trim removes the space left after a full last
  // group. Each recovery code is also its React key, so the codes must differ from one another.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]} testID="second-factor-screen">
      <ModalTitleBar
        title={{ title: i18n.t('secondFactor'), style: text }}
        leftButton={<HeaderTextButton title={i18n.t('cancel')} onPress={onClose} textStyle={[styles.cancel, text]} />}
        statusBar={{ hidden: Platform.OS === 'android' }}
        containerStyle={{ backgroundColor: theme.background, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.borderColor }}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          {step.kind === 'off' && (
            <>
              <Text style={[styles.paragraph, text]}>{i18n.t('secondFactorIntro')}</Text>
              {passwordField(turnOn)}
              {button(i18n.t('secondFactorTurnOn'), turnOn, 'second-factor-on')}
            </>
          )}
          {step.kind === 'enrolling' && (
            <>
              <Text style={[styles.paragraph, text]}>{i18n.t('secondFactorScan')}</Text>
              <View style={styles.qr}>
                <QrCode value={step.enrolment.uri} size={200} label={i18n.t('secondFactorScan')} />
              </View>
              <Text style={[styles.label, text]}>{i18n.t('secondFactorKey')}</Text>
              <Text selectable style={[styles.mono, text]} testID="second-factor-key">
                {step.enrolment.secret.replace(/(.{4})/g, '$1 ').trim()}
              </Text>
              <Text style={[styles.paragraph, text]}>{i18n.t('secondFactorRecovery')}</Text>
              <View style={styles.codes} testID="second-factor-recovery">
                {step.enrolment.recoveryCodes.map((c) => (
                  <Text key={c} selectable style={[styles.mono, styles.code, text]}>
                    {c}
                  </Text>
                ))}
              </View>
              {field({
                placeholder: i18n.t('secondFactorCode'),
                value: code,
                onChangeText: setCode,
                keyboardType: 'number-pad',
                autoComplete: 'one-time-code',
                maxLength: 8,
                onSubmitEditing: confirm,
              })}
              {button(i18n.t('secondFactorConfirm'), confirm, 'second-factor-confirm')}
            </>
          )}
          {step.kind === 'on' && (
            <>
              <Text style={[styles.paragraph, text]}>{i18n.t('secondFactorIsOn')}</Text>
              {passwordField(turnOff)}
              {button(i18n.t('secondFactorTurnOff'), turnOff, 'second-factor-off')}
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/** Reads on the white and on the black background alike. */
const FIELD_GREY = '#8A8A8A';

/**
 * Anything can be thrown, so a value that is not an Error is converted to text: a thrown string
 * shows as itself.
 */
function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * At a width of 50% the recovery codes wrap two to a line, so five codes take three lines. The
 * code style comes after mono in the style array, which is how its marginBottom of 4 replaces
 * mono's 16.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  paragraph: { fontFamily: 'OpenSans', fontSize: 15, lineHeight: 22, marginBottom: 16 },
  label: { fontFamily: 'OpenSansBold', fontSize: 13, lineHeight: 18 },
  mono: { fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }), fontSize: 15, lineHeight: 22, marginBottom: 16 },
  qr: { alignSelf: 'center', marginBottom: 16 },
  codes: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  code: { width: '50%', marginBottom: 4 },
  button: { borderRadius: 6 },
  block: { marginBottom: 12 },
  input: { borderWidth: 1, borderRadius: 6, fontFamily: 'OpenSans', fontSize: 16, paddingHorizontal: 14, paddingVertical: 11 },
  error: { fontSize: 12, lineHeight: 16, fontFamily: 'OpenSans', marginTop: 4, marginLeft: 4 },
  cancel: { fontSize: 15, fontFamily: 'OpenSans' },
});
