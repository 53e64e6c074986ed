/*
 * Asks for one line of text in a modal and hands it to the caller. The typed text lives here,
 * while visibility belongs to the caller: submitting and cancelling only call back, and the dialog
 * stays up until `visible` turns false. `shown` remembers the last `visible`, so the render that
 * sees a new showing can put the default text back.
 */
import { useState } from 'react';
import { Modal, StyleSheet, Text as RNText, TextInput, TouchableOpacity, View } from 'react-native';

import { useTheme } from './useTheme';
import { words } from './words';

export type PromptProps = {
  visible: boolean;
  title: string;
  /** A line under the title, for prompts that need to say why they ask. */
  message?: string;
  /**
   * Also the name a screen reader gives the field; without it the title serves.
   */
  placeholder?: string;
  /**
   * Read when the component mounts and at each new showing. A change while the prompt is open does
   * not replace what the user has typed.
   */
  defaultValue?: string;
  submitText: string;
  /** "Cancel" unless given. */
  cancelText?: string;
  /** Hides the typed text, for passwords. */
  secureTextEntry?: boolean;
  /**
   * Gets the text exactly as typed: it is not trimmed and may be empty, so checks are up to the
   * caller. The submit button and the keyboard's done key both end here.
   */
  onSubmit: (text: string) => void;
  /**
   * Runs for the cancel button, and for the back button too when `onClosed` is not given.
   */
  onCancel: () => void;
  /** The system back button. */
  onClosed?: () => void;
  testID?: string;
};

/** A text-input dialog; shown while `visible`, and the caller hides it. */
export function Prompt({ visible, title, message, placeholder, defaultValue = '', submitText, cancelText = words.cancel(), secureTextEntry, onSubmit, onCancel, onClosed, testID }: PromptProps) {
  const theme = useTheme();
  const [text, setText] = useState(defaultValue);
  // Starts at `visible`, so a prompt mounted already open skips the reset below; its text holds
  // the default from the line above.
  const [shown, setShown] = useState(visible);
  // Each showing starts from the default value rather than the text typed last time.
  if (visible !== shown) {
    // Recorded during rendering, so React renders again at once with both values equal and the
    // block is not entered twice. An effect would let the previous text show for a moment first.
    setShown(visible);
    // Only opening resets the text; on hiding it stays as it was, so the field does not change
    // while the dialog fades out.
    if (visible) setText(defaultValue);
  }

  return (
    <Modal aria-label={title} visible={visible} transparent animationType="fade" onRequestClose={() => (onClosed ?? onCancel)()}>
      <View style={styles.backdrop} testID={testID}>
        <View style={[styles.dialog, { backgroundColor: theme.background }]}>
          <View style={styles.titleStrip}>
            <RNText accessibilityRole="header" style={[styles.title, { color: theme.text }]}>{title}</RNText>
            {message ? <RNText style={[styles.message, { color: theme.text }]}>{message}</RNText> : null}
          </View>
          <TextInput
            autoFocus
            accessibilityLabel={placeholder ?? title}
            value={text}
            onChangeText={setText}
            placeholder={placeholder}
            placeholderTextColor={theme.borderColor}
            secureTextEntry={secureTextEntry}
            autoCapitalize={secureTextEntry ? 'none' : 'sentences'}
            autoCorrect={!secureTextEntry}
            returnKeyType="done"
            onSubmitEditing={() => onSubmit(text)}
            style={[styles.input, { color: theme.text, borderColor: theme.borderColor }]}
          />
          <View style={[styles.buttons, { borderTopColor: theme.borderColor }]}>
            <TouchableOpacity accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <RNText style={[styles.buttonText, { color: theme.text }]}>{cancelText}</RNText>
            </TouchableOpacity>
            <View style={[styles.separator, { backgroundColor: theme.borderColor }]} />
            <TouchableOpacity accessibilityRole="button" onPress={() => onSubmit(text)} style={styles.button}>
              <RNText style={[styles.buttonText, styles.submitText, { color: theme.primary }]}>{submitText}</RNText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `overflow: 'hidden'` clips the button row to the dialog's rounded corners, and `flex: 1` on both
 * buttons gives them equal halves around the hairline separator.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', alignItems: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 10, overflow: 'hidden' },
  titleStrip: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  title: { fontFamily: 'OpenSansBold', fontSize: 17, textAlign: 'center' },
  message: { fontFamily: 'OpenSans', fontSize: 14, textAlign: 'center', marginTop: 6 },
  input: { marginHorizontal: 16, marginBottom: 16, borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, fontFamily: 'OpenSans', fontSize: 16 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  separator: { width: StyleSheet.hairlineWidth },
  buttonText: { fontFamily: 'OpenSans', fontSize: 16 },
  submitText: { fontFamily: 'OpenSansBold' },
});
