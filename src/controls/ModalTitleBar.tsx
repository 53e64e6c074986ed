/*
 * Lays out a modal page's title between a left and a right slot, and sets the status bar while it
 * is shown. The title and both slots take either a small config, drawn here in the theme's text
 * colour, or a ready element, which is placed untouched.
 */
import Constants from 'expo-constants';
import { StatusBar as ExpoStatusBar, type StatusBarStyle } from 'expo-status-bar';
import { isValidElement, type ReactElement } from 'react';
import { Platform, StyleSheet, Text as RNText, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from './useTheme';

export type TitleConfig = { title: string; style?: StyleProp<TextStyle> };
/**
 * Without a handler the button is still drawn, but pressing it does nothing.
 */
export type SlotButtonConfig = { title: string; style?: StyleProp<TextStyle>; handler?: () => void };
/**
 * hidden has an effect on platforms other than iOS; style applies everywhere and falls back to
 * "auto".
 */
export type StatusBarConfig = { hidden?: boolean; style?: StatusBarStyle };

export type ModalTitleBarProps = {
  title?: TitleConfig | ReactElement;
  leftButton?: SlotButtonConfig | ReactElement;
  rightButton?: SlotButtonConfig | ReactElement;
  containerStyle?: StyleProp<ViewStyle>;
  statusBar?: StatusBarConfig;
};

/**
 * Shared by the bar and its slot buttons, so a button can be pressed over the bar's full height.
 */
const BAR_HEIGHT = 44;

/**
 * The bar on top of full-screen modal pages. On iOS the page covers the status bar's place, so the
 * bar makes room for it and keeps it shown; Android draws the modal below it.
 */
export function ModalTitleBar({ title, leftButton, rightButton, containerStyle, statusBar }: ModalTitleBarProps) {
  const theme = useTheme();
  const ios = Platform.OS === 'ios';
  // containerStyle comes last, so a paddingTop in it replaces the room made for the status bar.
  // Both slots are rendered even when empty: they share the width 1:2:1 with the title, which
  // keeps it centred. A bar 400 wide gives 100, 200 and 100.
  return (
    <View style={[styles.container, { paddingTop: ios ? Constants.statusBarHeight : 0 }, containerStyle]}>
      <ExpoStatusBar hidden={ios ? false : statusBar?.hidden} style={statusBar?.style ?? 'auto'} />
      <View style={styles.bar}>
        <View style={[styles.slot, styles.left]}>{slot(leftButton, theme.text)}</View>
        <View style={styles.title} accessibilityRole="header">
          {isValidElement(title) ? title : title ? <RNText numberOfLines={1} style={[styles.titleText, { color: theme.text }, (title as TitleConfig).style]}>{(title as TitleConfig).title}</RNText> : null}
        </View>
        <View style={[styles.slot, styles.right]}>{slot(rightButton, theme.text)}</View>
      </View>
    </View>
  );
}

function slot(content: SlotButtonConfig | ReactElement | undefined, color: string) {
  if (!content) return null;
  // Has to come before the cast: an element is an object too, and read as a config it would have
  // no title to show. The theme colour is not applied to it.
  if (isValidElement(content)) return content;
  const button = content as SlotButtonConfig;
  // The config's style follows the theme colour, so a button can set a colour of its own.
  return (
    <TouchableOpacity accessibilityRole="button" onPress={button.handler} style={styles.slotButton}>
      <RNText style={[styles.slotText, { color }, button.style]}>{button.title}</RNText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  slot: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  title: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  titleText: { fontFamily: 'OpenSansBold', fontSize: 17 },
  slotButton: { height: BAR_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
  slotText: { fontFamily: 'OpenSans', fontSize: 15 },
});
