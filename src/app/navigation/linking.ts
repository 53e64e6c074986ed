import { getPathFromState, type LinkingOptions, type ParamListBase, type PathConfigMap } from '@react-navigation/native';
import { Platform } from 'react-native';

import { INNER_PATHS, SCREEN_PATHS } from './routes';

/**
 * Route parameters carry header elements, callbacks and whole entries being edited: none of it
 * belongs in an address (or in the browser's history). A screen that needs a value in its address
 * names it as a path segment of its own.
 */
function pathWithoutParams(...args: Parameters<typeof getPathFromState>): string {
  return getPathFromState(...args).split('?')[0];
}

function sectionScreens(): PathConfigMap<ParamListBase> {
  const out: PathConfigMap<ParamListBase> = {};
  for (const [section, { initial, screens }] of Object.entries(SCREEN_PATHS)) {
    const nested: PathConfigMap<ParamListBase> = {};
    for (const [name, path] of Object.entries(screens)) {
      const inner = INNER_PATHS[name];
      nested[name] = (inner ? { path, screens: inner } : { path }) as PathConfigMap<ParamListBase>[string];
    }
    // A deep link to a pushed screen gets the section's first screen beneath it.
    out[section] = { initialRouteName: initial, screens: nested } as PathConfigMap<ParamListBase>[string];
  }
  return out;
}

/** Browser addresses for the signed-in app (web only; phones keep their own back handling). */
export const signedInLinking: LinkingOptions<ParamListBase> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { initialRouteName: 'LogScreen', screens: sectionScreens() },
  getPathFromState: pathWithoutParams,
};

/** The signed-out tree sits at the root address, so a later sign-in opens on the log. */
export const signedOutLinking: LinkingOptions<ParamListBase> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: { Login: '' } },
};
