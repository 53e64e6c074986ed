import { Alert } from 'react-native';

import type { WebCompatAlertFn } from './WebCompatAlert.types';
import { words } from './words';

export const WebCompatAlert: WebCompatAlertFn = (title, message, confirmLabel, action) => {
  Alert.alert(
    title,
    message,
    [
      { text: words.cancel(), style: 'cancel' },
      { text: confirmLabel ?? 'OK', onPress: action },
    ],
    // Android would otherwise let a tap outside or the back button close it.
    { cancelable: false },
  );
};
