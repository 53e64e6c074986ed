/*
 * Renders the real selector into a DOM and changes its `select` as a browser would, checking that
 * `onChange` receives the value with the type it has in `data`.
 */
import { act } from 'react';
import { Provider } from 'react-redux';

import { OptionSelector, type OptionItem } from './OptionSelector';
import { domRootPerTest } from './domTestRoot';
import { themeStore } from './test-utils';

const dom = domRootPerTest();

describe('OptionSelector in the browser', () => {
  it.each([
    ['numbers', [{ label: 'Little', value: 1.1 }, { label: 'Often', value: 1.55 }], 1, 1.55],
    ['texts', [{ label: 'Male', value: 'male' }, { label: 'Female', value: 'female' }], 1, 'female'],
  ] as [string, OptionItem[], number, string | number][])('hands back %s as the entries hold them, not as the drop-down\'s text', (_, data, pick, expected) => {
    const picked: unknown[] = [];
    const { store } = themeStore();
    dom.render(
      <Provider store={store}>
        <OptionSelector<string | number> testID="pick" data={data} currentValue={data[0].value} onChange={(v) => picked.push(v)} />
      </Provider>,
    );
    const select = dom.container().querySelector('select')!;
    // Setting `selectedIndex` from script fires no event, so the change is dispatched by hand; it
    // must bubble to reach React's listener at the root.
    act(() => {
      select.selectedIndex = pick;
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    expect(picked).toEqual([expected]);
  });
});
