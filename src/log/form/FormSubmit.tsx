/*
 * Renders the button that ends an entry form. Checking, writing and leaving the form are all up to
 * the `onSubmit` it is given.
 */
import { StyleSheet, View } from 'react-native';

import { Button, useTheme } from '../../controls';
import { i18n } from '../../i18n';

/**
 * `id` only selects the label and is not passed to `onSubmit`; an empty string counts as no id and
 * reads "Save".
 */
export type FormSubmitProps = { onSubmit: () => void; id?: string };

/** "Update" for an existing entry, "Save" for a new one; never disabled, never waits. */
export function FormSubmit({ onSubmit, id }: FormSubmitProps) {
  const theme = useTheme();
  return (
    <View style={styles.box}>
      <Button
        testID="entry-submit"
        onPress={onSubmit}
        style={[styles.button, { backgroundColor: theme.buttonBackground }]}
        textStyle={[styles.text, { color: theme.buttonText }]}
      >
        {id ? i18n.t('update') : i18n.t('save')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 15, paddingVertical: 20 },
  button: { width: '100%', borderRadius: 6 },
  text: { fontSize: 18 },
});
