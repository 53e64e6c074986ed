import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text as RNText, View } from 'react-native';
import { ErrorToast, InfoToast, SuccessToast, type ToastConfig } from 'react-native-toast-message';

import { useInert } from './inert';

/** What an action toast carries: its button's label and what the button does. */
export interface ToastActionProps {
  label: string;
  run: () => void;
}

/**
 * The toasts the app shows: the library's own, and a success toast with one button (an Undo), a
 * real button so a keyboard reaches it on the web. Toasts are drawn outside the store, so the
 * label has its own fixed colour on the toast's white rather than the theme's.
 */
export const toastConfig: ToastConfig = {
  success: (params) => (
    <Shown visible={params.isVisible}>
      <SuccessToast {...params} />
    </Shown>
  ),
  error: (params) => (
    <Shown visible={params.isVisible}>
      <ErrorToast {...params} />
    </Shown>
  ),
  info: (params) => (
    <Shown visible={params.isVisible}>
      <InfoToast {...params} />
    </Shown>
  ),
  action: ({ text1, props, hide, isVisible }) => {
    const action = props as ToastActionProps;
    return (
      <Shown visible={isVisible}>
        <SuccessToast
          text1={text1}
          testID="action-toast"
          renderTrailingIcon={() => (
            <Pressable
              testID="toast-action"
              accessibilityRole="button"
              onPress={() => {
                hide();
                action.run();
              }}
              style={styles.button}
            >
              <RNText style={styles.label}>{action.label}</RNText>
            </Pressable>
          )}
        />
      </Shown>
    );
  },
};

/**
 * A hidden toast stays laid out, faded out at the window's bottom edge where the window is short
 * (a large text size): it must not take the taps meant for what lies beneath it, nor be a Tab
 * stop, whose focus would scroll the app to bring it into view.
 */
function Shown({ visible, children }: { visible: boolean; children: ReactNode }) {
  const ref = useInert(!visible);
  return (
    <View ref={ref} pointerEvents={visible ? 'box-none' : 'none'} aria-hidden={!visible}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 10, marginRight: 6 },
  label: { fontFamily: 'OpenSansBold', fontSize: 14, color: '#2E7D32' },
});
