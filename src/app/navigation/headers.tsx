import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, useTheme, useWide } from '../../controls';
import { i18n } from '../../i18n';
import { FontFamilies } from '../../theme/fonts';

/** What every header variant takes: its stack's navigation, a title and an optional right-hand element. */
export interface HeaderVariantProps {
  navigation: NavigationProp<ParamListBase>;
  title?: ReactNode;
  right?: ReactNode;
}

export const HEADER_HEIGHT = 56;

function IconSlot({ icon, label, onPress, testID }: { icon: 'menu' | 'arrow-back'; label: string; onPress: () => void; testID: string }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      hitSlop={8}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={26} color={theme.text} />
    </Pressable>
  );
}

function Title({ title }: { title?: ReactNode }) {
  if (title === undefined || title === null || title === '') return null;
  if (isValidElement(title)) return title;
  return (
    <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
      {String(title)}
    </Text>
  );
}

function Frame({ left, title, right, transparent = false }: { left: ReactNode; title?: ReactNode; right?: ReactNode; transparent?: boolean }) {
  const theme = useTheme();
  return (
    <View
      testID="stack-header"
      style={[
        styles.bar,
        transparent
          ? styles.transparent
          : { backgroundColor: theme.background, borderBottomColor: theme.borderColor, borderBottomWidth: StyleSheet.hairlineWidth },
      ]}
    >
      <View style={styles.side}>{left}</View>
      <View style={styles.middle}>
        <Title title={title} />
      </View>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/** The way to the side menu; none in a wide window, where the menu stays open beside the content. */
function MenuButton({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const wide = useWide();
  if (wide) return null;
  return <IconSlot icon="menu" label={i18n.t('openMenu')} testID="open-menu" onPress={() => navigation.dispatch(DrawerActions.openDrawer())} />;
}

function BackButton({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  return <IconSlot icon="arrow-back" label={i18n.t('back')} testID="header-back" onPress={() => navigation.canGoBack() && navigation.goBack()} />;
}

/** The section header: the first screen of a section, with the way to the side menu. */
export function NavOptionsHeader({ navigation, title, right }: HeaderVariantProps) {
  return <Frame left={<MenuButton navigation={navigation} />} title={title} right={right} />;
}

/** The back header of screens pushed inside a section: no side menu, back to the previous screen. */
export function NavOptionsHeaderNoDraw({ navigation, title, right }: HeaderVariantProps) {
  return <Frame left={<BackButton navigation={navigation} />} title={title} right={right} />;
}

/** The section header whose title may be an element the screen supplies (the food list's picker). */
export function NavOptionsHeaderTitleComponent({ navigation, title, right }: HeaderVariantProps) {
  return <Frame left={<MenuButton navigation={navigation} />} title={title} right={right} />;
}

/** A header laid over the screen's content, with only a way back on a small chip. */
export function NavOptionsTransparent({ navigation, title, right }: HeaderVariantProps) {
  const theme = useTheme();
  return (
    <Frame
      transparent
      left={
        <View style={[styles.chip, { backgroundColor: theme.background }]}>
          <BackButton navigation={navigation} />
        </View>
      }
      title={title}
      right={right}
    />
  );
}

const styles = StyleSheet.create({
  bar: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  transparent: { backgroundColor: 'transparent' },
  side: { minWidth: 56, height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  title: { fontFamily: FontFamilies.bold, fontSize: 17, lineHeight: 22 },
  iconButton: { width: 48, height: 48, marginLeft: 4, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  chip: { marginLeft: 8, borderRadius: 24, opacity: 0.85 },
});
