/*
 * Checks the two steps behind screen-view reporting: finding the innermost focused route in a
 * nested navigation state, then deciding whether its name is new enough to report. The states are
 * hand-built plain objects, so no navigator is mounted.
 */
import type { NavigationState } from '@react-navigation/native';

import { innermostRouteName, screenViewToSend } from './screenViews';

/**
 * The last name is the focused route, and `nested` hangs a child state under the route of the same
 * name. The cast covers the state fields left out here.
 */
const stack = (names: string[], nested?: Record<string, unknown>) =>
  ({
    index: names.length - 1,
    routes: names.map((name) => ({ key: name, name, state: nested?.[name] })),
  }) as unknown as NavigationState;

describe('innermostRouteName', () => {
  it('follows the focused route down through drawer, stack and tabs', () => {
    const tabs = { ...stack(['MoodTab', 'SymptomTab']), index: 1 };
    const progress = stack(['Progress'], { Progress: tabs });
    // LogScreen has a child state too, so following the wrong branch would end at Log.
    const drawer = { ...stack(['LogScreen', 'ProgressScreen'], { ProgressScreen: progress, LogScreen: stack(['Log']) }), index: 1 };
    expect(innermostRouteName(drawer)).toBe('SymptomTab');
  });

  it('takes the last route of a partial state without an index, and nothing of no state', () => {
    const partial = { routes: [{ name: 'LogScreen', state: { routes: [{ name: 'Log' }, { name: 'EntryBegin' }] } }] };
    expect(innermostRouteName(partial as never)).toBe('EntryBegin');
    expect(innermostRouteName(undefined)).toBeUndefined();
  });
});

describe('screenViewToSend', () => {
  it('walks Log, EntryBegin, refocus, back to Log', () => {
    let last: string | undefined = 'Log'; // recorded at ready, not sent
    const sent: string[] = [];
    // Only the previous name counts: the repeated EntryBegin gives null, yet Log is sent again
    // after it.
    for (const current of ['Log', 'EntryBegin', 'EntryBegin', 'Log', 'Log']) {
      const name = screenViewToSend(last, current);
      if (name) sent.push(name);
      last = current;
    }
    expect(sent).toEqual(['EntryBegin', 'Log']);
  });

  it('sends nothing for a state without a route', () => {
    expect(screenViewToSend('Log', undefined)).toBeNull();
  });
});
