import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from './useTheme';
import { SIDE_MENU_WIDTH, useWider } from './wide';

export type SheetModalProps = {
  visible: boolean;
  /** The dialog's name for screen readers. */
  label: string;
  onClose: () => void;
  /** The name of the dimmed area beside the dialog, which closes it when pressed. */
  closeLabel: string;
  /** The sheet draws its own entrance on phones (it is then laid over a transparent window). */
  ownAnimation?: boolean;
  /** The dialog's height in a wide window, for a sheet of a few rows; else as tall as the window allows. */
  dialogHeight?: number;
  children: ReactNode;
};

/** The widest a sheet opened as a dialog is drawn: a list's lines stay easy to follow. */
export const DIALOG_WIDTH = 640;

/**
 * A sheet of its own page: the whole window on phones, sliding up, and in a wide window a dialog
 * of a readable width over the dimmed app, so a list of names never spans the desktop.
 */
export function SheetModal({ visible, label, onClose, closeLabel, ownAnimation = false, dialogHeight, children }: SheetModalProps) {
  const theme = useTheme();
  const wider = useWider();
  // One modal at every width, its content in the same place, so a resized window keeps the
  // sheet's state and never shows two of it while one fades.
  return (
    <Modal
      aria-label={label}
      visible={visible}
      transparent={wider || ownAnimation}
      animationType={wider ? 'fade' : ownAnimation ? 'none' : 'slide'}
      presentationStyle={wider || ownAnimation ? undefined : 'fullScreen'}
      onRequestClose={onClose}
    >
      {/* Centred beside the side menu, which stays open in a wide window: the dialog covers none of it. */}
      <View style={wider ? [styles.backdrop, { paddingLeft: SIDE_MENU_WIDTH + 32 }] : styles.fill}>
        {/* A press beside the dialog closes it; the keyboard has Escape and the sheet's own Cancel. */}
        {wider ? (
          <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel={closeLabel} focusable={false} />
        ) : null}
        <View
          testID={wider ? 'sheet-dialog' : undefined}
          style={
            wider
              ? [styles.dialog, dialogHeight !== undefined && { height: dialogHeight }, { backgroundColor: theme.background, borderColor: theme.borderColor }]
              : styles.fill
          }
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 32 },
  dialog: { width: DIALOG_WIDTH, maxWidth: '100%', height: '100%', maxHeight: 820, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
});
