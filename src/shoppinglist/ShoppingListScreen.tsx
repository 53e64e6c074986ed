import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Prompt, useTheme, WebCompatAlert } from '../controls';
import { i18n } from '../i18n';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { ShoppingRow } from './ShoppingRow';
import { addShoppingItem, deleteShoppingItem, toggleCompletedItem } from './shoppingListSlice';

type ListNavigation = { setParams: (params: object) => void };

/** The device's shopping list: tick items off, swipe one away, add one through the header's plus. */
export function ShoppingListScreen() {
  const theme = useTheme();
  const navigation = useNavigation<ListNavigation>();
  const dispatch = useAppDispatch();
  const items = useAppSelector((state) => state.shoppinglist.items);
  const [adding, setAdding] = useState(false);

  useLayoutEffect(() => {
    navigation.setParams({
      headerBtns: [{ name: 'plus', size: 24, color: theme.text, accessibilityLabel: i18n.t('addItem'), onPress: () => setAdding(true) }],
    });
  }, [navigation, theme.text]);

  const submit = (name: string) => {
    // Refused with the prompt left open, so the user can type again; a real name is kept as typed.
    if (name.trim() === '') {
      WebCompatAlert(i18n.t('nameEmpty'), i18n.t('pleaseEnterName'));
      return;
    }
    dispatch(addShoppingItem(name));
    setAdding(false);
  };

  return (
    <View testID="shopping-list-screen" style={[styles.fill, { backgroundColor: theme.background }]}>
      <FlatList
        data={items}
        // Keys of older lists may repeat; the place keeps React's rows apart.
        keyExtractor={(item, index) => `${index}-${item.key}`}
        renderItem={({ item, index }) => (
          <ShoppingRow
            item={item}
            last={index === items.length - 1}
            onToggle={() => dispatch(toggleCompletedItem(item))}
            onDelete={() => dispatch(deleteShoppingItem(item))}
          />
        )}
      />
      <Prompt
        testID="shopping-add-prompt"
        visible={adding}
        title={i18n.t('addItem')}
        placeholder={i18n.t('name')}
        submitText={i18n.t('add')}
        cancelText={i18n.t('cancel')}
        onSubmit={submit}
        onCancel={() => setAdding(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
