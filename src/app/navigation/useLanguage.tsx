import { useSyncExternalStore, type ComponentType } from 'react';

import { subscribeTables, tablesVersion } from '../../i18n';
import { useAppSelector } from '../store/hooks';

/**
 * The language in force and the version of the loaded tables: a component that calls this draws
 * again when either changes (a table may arrive after the switch), keeping its state.
 */
export function useLanguage(): string {
  const language = useAppSelector((state) => state.startup.language);
  return `${language}:${useSyncExternalStore(subscribeTables, tablesVersion)}`;
}

/**
 * A screen that draws again, in place, when the language changes. The navigators hold their
 * screens apart from the tree above them, so a change there alone would not reach them; made
 * again instead, they would lose what the user had typed.
 */
export function followsLanguage<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function InLanguage(props: P) {
    useLanguage();
    return <Screen {...props} />;
  }
  InLanguage.displayName = `InLanguage(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return InLanguage;
}
