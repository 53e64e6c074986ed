import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { pressKeyProps } from './keys';

export interface LinkProps {
  onPress: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A pressable row in the role of a link (texts, icons), pressed by touch, mouse or Enter alike. */
export function Link({ onPress, children, style, accessibilityLabel, testID }: LinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      {...pressKeyProps(onPress, 'link')}
      style={({ pressed }) => [style, pressed && { opacity: 0.2 }]}
    >
      {children}
    </Pressable>
  );
}
