import type { LinkingOptions, ParamListBase, PathConfigMap } from '@react-navigation/native';
import { Platform } from 'react-native';

import { SCREEN_PATHS } from './routes';

// Header elements and callbacks ride in route parameters; they have no place in an address.
const OUT_OF_ADDRESS = () => 'undefined';
const stringify = { right: OUT_OF_ADDRESS, title: OUT_OF_ADDRESS, headerBtns: OUT_OF_ADDRESS };

function sectionScreens(): PathConfigMap<ParamListBase> {
  const out: PathConfigMap<ParamListBase> = {};
  for (const [section, { initial, screens }] of Object.entries(SCREEN_PATHS)) {
    const nested: PathConfigMap<ParamListBase> = {};
    for (const [name, path] of Object.entries(screens)) nested[name] = { path, stringify };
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
};

/** The signed-out tree sits at the root address, so a later sign-in opens on the log. */
export const signedOutLinking: LinkingOptions<ParamListBase> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: { Login: '' } },
};
