import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { i18n } from '../i18n';

/** A large spinner; `full` covers the whole parent with a translucent white layer. */
export function Loader({ full = false }: { full?: boolean }) {
  return (
    <View style={full ? [StyleSheet.absoluteFill, styles.full] : styles.block} accessibilityRole="progressbar" accessibilityLabel={i18n.t('loading')}>
      <ActivityIndicator size="large" color="#333" />
    </View>
  );
}

const styles = StyleSheet.create({
  full: { backgroundColor: 'rgba(255,255,255,0.75)', alignItems: 'center', justifyContent: 'center' },
  block: { height: 200, alignItems: 'center', justifyContent: 'center' },
});
