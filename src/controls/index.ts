export { useTheme } from './useTheme';
export { Text, Heading, Paragraph, BlockQuote, type TextProps } from './Text';
export { Divider, Row, Card, CardSection, Gram } from './layout';
export { elevation, animatedElevation, ELEVATION_LEVELS } from './elevation';
export { Button, type ButtonProps } from './Button';
export { Link, type LinkProps } from './Link';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { SettingsLink, type SettingsLinkProps } from './SettingsLink';
export { DropdownButton, type DropdownButtonProps } from './DropdownButton';
export { OptionSelector, type OptionItem, type OptionSelectorProps } from './OptionSelector';
export { OptionTextInput, type OptionTextInputProps } from './OptionTextInput';
export { OptionSwitch, type OptionSwitchProps } from './OptionSwitch';
export { OptionDate, type OptionDateProps } from './OptionDate';
export { DateTimePicker } from './DateTimePicker';
export type { DateTimePickerMode, DateTimePickerProps } from './DateTimePicker.types';
export { formatOptionDate } from './formatDate';
export {
  HeaderIconButton,
  HeaderIconMultiButtons,
  HeaderTextButton,
  type HeaderButtonEntry,
  type HeaderIconButtonProps,
  type HeaderTextButtonProps,
  type MaterialCommunityIconName,
} from './header';
export { Prompt, type PromptProps } from './Prompt';
// SwipeRow is imported from './SwipeRow' itself: its gesture library would otherwise come into
// the web app's first script with every screen that uses any control.
export { askText, PromptHost, type AskTextOptions } from './askText';
export { ModalTitleBar, type ModalTitleBarProps, type SlotButtonConfig, type StatusBarConfig, type TitleConfig } from './ModalTitleBar';
export { StepIndicator, stepStates, type StepIndicatorProps, type StepIndicatorStyles } from './StepIndicator';
export { Loader } from './Loader';
export { Sheet, type SheetProps } from './Sheet';
export { CardGrid, columnsOf, type CardGridProps } from './CardGrid';
export { SheetModal, DIALOG_WIDTH, type SheetModalProps } from './SheetModal';
export { StatusBar } from './StatusBar';
export { WebCompatAlert } from './WebCompatAlert';
export type { WebCompatAlertFn } from './WebCompatAlert.types';
export { randomString } from './randomString';
export { validateNumber, validateAll, validatePositive } from './validate';
export { scale, verticalScale, moderateScale, makeScaling } from './scaling';
export { isIphoneX, isIos, isPortrait, isBelowAndroid5 } from './device';
export { ionIconName, type IoniconName } from './icons';
export { isDarkTheme } from './themeTone';
export { stepByKey, arrowKeyProps, spaceKeyProps, pressKeyProps } from './keys';
export { radioStep, useRadioGroupKeys } from './radioGroup';
export {
  useWide,
  useWider,
  useContentWidth,
  ContentWidth,
  gridColumns,
  readableColumn,
  GRID_CARD_MIN_WIDTH,
  READABLE_WIDTH,
  SIDE_MENU_WIDTH,
  WIDE_MIN_WIDTH,
  WIDER_MIN_WIDTH,
} from './wide';
export { FocusRing } from './FocusRing';
