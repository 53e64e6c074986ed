/*
 * Draws one pressable row for `SideBar`, which uses it for the sections and for the feedback
 * footer. It keeps no state: the caller decides which row is current and what a press does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { ionIconName, Text, useTheme } from '../../controls';

export interface SideMenuItemProps {
  /**
   * Goes through `ionIconName` before drawing, so a name such as `ios-mail` may be passed.
   */
  icon: string;
  title: string;
  /** The current section's row takes the theme's border colour. */
  current?: boolean;
  onPress: () => void;
  testID?: string;
}

/** One row of the side menu: icon and title, also reachable with the keyboard on the web. */
export function SideMenuItem({ icon, title, current = false, onPress, testID }: SideMenuItemProps) {
  const theme = useTheme();
  // The current row's colour wins over hover and focus, and pressing dims either. `SideBar` finds
  // the row to focus by `aria-current="page"`, so that value must stay.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-current={current ? 'page' : undefined}
      onPress={onPress}
      testID={testID}
      style={({ pressed, hovered, focused }: { pressed: boolean; hovered?: boolean; focused?: boolean }) => [
        styles.row,
        current ? { backgroundColor: theme.borderColor } : (hovered || focused) && { backgroundColor: theme.secondary },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.iconSlot}>
        <Ionicons name={ionIconName(icon)} size={20} color={theme.text} />
      </View>
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, minHeight: 48 },
  iconSlot: { width: 30, alignItems: 'center', marginRight: 14 },
  title: { fontSize: 14, lineHeight: 20 },
  pressed: { opacity: 0.6 },
});
