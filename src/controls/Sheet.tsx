import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useEscapeKey } from './escapeKey';
import { Button } from './Button';
import { Text } from './Text';
import { useTheme } from './useTheme';

export type SheetProps = {
  visible: boolean;
  title: string;
  children?: ReactNode;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  confirmDisabled?: boolean;
  testID?: string;
};

/** A small centred card over a dimmed screen with a title, its content and two buttons. */
export function Sheet({ visible, title, children, confirmLabel, cancelLabel, onConfirm, onCancel, confirmDisabled, testID }: SheetProps) {
  const theme = useTheme();
  // The browser's modal leaves Escape to the page.
  useEscapeKey(visible, onCancel);
  return (
    <Modal aria-label={title} visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        {/* A press beside the card cancels; the keyboard has Escape and the Cancel button for it. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} accessibilityRole="button" accessibilityLabel={cancelLabel} focusable={false} />
        <View style={[styles.card, { backgroundColor: theme.background, borderColor: theme.borderColor }]} testID={testID}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {/* A short window (a large text size) scrolls the content between the title and the buttons. */}
          <ScrollView style={styles.content} bounces={false}>
            {children}
          </ScrollView>
          <View style={styles.buttons}>
            <Button onPress={onCancel} color={theme.text} style={styles.button} testID={testID && `${testID}-cancel`}>
              {cancelLabel}
            </Button>
            <Button
              onPress={onConfirm}
              disabled={confirmDisabled}
              style={[styles.button, { backgroundColor: theme.teal }, confirmDisabled && styles.off]}
              testID={testID && `${testID}-confirm`}
            >
              {confirmLabel}
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 420, maxHeight: '100%', borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, padding: 20 },
  content: { flexGrow: 0, flexShrink: 1 },
  title: { fontFamily: 'OpenSansBold', fontSize: 18, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18, gap: 10 },
  button: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 6, minWidth: 90, justifyContent: 'center' },
  off: { opacity: 0.5 },
});
