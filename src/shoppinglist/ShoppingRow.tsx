/*
 * Draws one shopping item as a swipeable row with a checkbox in front and a delete button behind
 * it. The row keeps no item state: ticks and deletes go out through the callbacks, and the new
 * look comes back in through `item` and `last`. Two refs link the Delete key to the hidden button,
 * so the keyboard reaches the same button a swipe uncovers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Checkbox, useTheme } from '../controls';
import { SwipeRow, useSwipeClickGuard } from '../controls/SwipeRow';
import { i18n } from '../i18n';
import { FAINT_TEXT_OPACITY } from '../theme/colors';
import { useDeleteKey } from '../controls/deleteKey';
import type { ShoppingItem } from './shoppingListSlice';

export const DELETE_BUTTON_WIDTH = 100;

export type ShoppingRowProps = {
  item: ShoppingItem;
  /** The last row closes the list with a bottom border. */
  last: boolean;
  /**
   * Reached through `unlessSwiped`, so a press that ends a swipe does not call it.
   */
  onToggle: () => void;
  /**
   * Runs only when the delete button is pressed; swiping or the Delete key merely uncovers that
   * button.
   */
  onDelete: () => void;
};

/** One item: its checkbox and name; swiped to the left it shows the delete button. */
export function ShoppingRow({ item, last, onToggle, onDelete }: ShoppingRowProps) {
  const theme = useTheme();
  const swipeable = useRef<SwipeableMethods>(null);
  const deleteButton = useRef<View>(null);
  // A mouse swipe that ends on the checkbox is no tick.
  const { swiped, unlessSwiped } = useSwipeClickGuard();
  // Opens the row first and then moves focus to the button, so a second key press can confirm the
  // delete. A `tabIndex` of -1 still allows focus from code. Refs keep their identity, which is
  // why the dependency list is empty, and the optional calls do nothing while a ref is unset.
  const offerDelete = useCallback(() => {
    swipeable.current?.openRight();
    deleteButton.current?.focus();
  }, []);
  const deleteKey = useDeleteKey(offerDelete);

  return (
    <SwipeRow
      ref={swipeable}
      onSwipe={swiped}
      renderAction={() => (
        <Pressable
          ref={deleteButton}
          // Out of the Tab order while hidden under the row; the Delete key on the row offers it.
          tabIndex={-1}
          testID={`shopping-delete-${item.key}`}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('delete')}
          onPress={onDelete}
          style={[styles.delete, { backgroundColor: theme.red }]}
        >
          <Ionicons name="close" size={32} color="#FFFFFF" />
        </Pressable>
      )}
    >
      <View
        testID={`shopping-row-${item.key}`}
        {...deleteKey}
        style={[
          styles.row,
          { backgroundColor: theme.background, borderTopColor: theme.borderColor, borderBottomColor: theme.borderColor },
          last && styles.lastRow,
        ]}
      >
        <Checkbox
          selected={item.completed}
          text={item.name}
          size={24}
          color={theme.blue}
          onPress={unlessSwiped(onToggle)}
          style={styles.checkbox}
          textStyle={[styles.name, { color: theme.text }, item.completed && styles.done]}
        />
      </View>
    </SwipeRow>
  );
}

/**
 * Each row draws its top border, which also separates it from the row above; only the last one
 * needs a bottom border.
 */
const styles = StyleSheet.create({
  row: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 15, borderTopWidth: StyleSheet.hairlineWidth },
  lastRow: { borderBottomWidth: StyleSheet.hairlineWidth },
  checkbox: { paddingVertical: 12 },
  name: { flexShrink: 1, fontFamily: 'OpenSans', fontSize: 16 },
  done: { opacity: FAINT_TEXT_OPACITY },
  delete: { width: DELETE_BUTTON_WIDTH, alignItems: 'center', justifyContent: 'center' },
});
