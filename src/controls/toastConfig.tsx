import { Pressable, StyleSheet, Text as RNText } from 'react-native';
import { SuccessToast, type ToastConfig } from 'react-native-toast-message';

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
  action: ({ text1, props, hide }) => {
    const action = props as ToastActionProps;
    return (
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
    );
  },
};

const styles = StyleSheet.create({
  button: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 10, marginRight: 6 },
  label: { fontFamily: 'OpenSansBold', fontSize: 14, color: '#2E7D32' },
});
