import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The name of the focused route at the deepest level: a stack screen or a tab. */
export function innermostRouteName(state: AnyState | undefined): string | undefined {
  let current: AnyState | undefined = state;
  let name: string | undefined;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    name = route.name;
    current = route.state as AnyState | undefined;
  }
  return name;
}

/**
 * One step of the screen-view rule: the name to report for a change of navigation state, or null
 * when the innermost route is the one recorded last (a refocus, the drawer opening). The caller
 * records `current` as the last route either way.
 */
export function screenViewToSend(last: string | undefined, current: string | undefined): string | null {
  if (current === undefined || current === last) return null;
  return current;
}
