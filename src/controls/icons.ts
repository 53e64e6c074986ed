import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Ionicons dropped their "ios-" and "md-" prefixes; older names such as "ios-clipboard" are mapped
 * to the current glyph so they still draw.
 */
export function ionIconName(name: string): IoniconName {
  if (name in Ionicons.glyphMap) return name as IoniconName;
  const bare = name.replace(/^(ios|md|logo)-/, '');
  if (bare in Ionicons.glyphMap) return bare as IoniconName;
  return name as IoniconName;
}
