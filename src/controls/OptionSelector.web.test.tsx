import { act, type ReactElement } from 'react';
import { Provider } from 'react-redux';

import { OptionSelector, type OptionItem } from './OptionSelector';
import { themeStore } from './test-utils';

type Root = { render(ui: ReactElement): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
});

describe('OptionSelector in the browser', () => {
  it.each([
    ['numbers', [{ label: 'Little', value: 1.1 }, { label: 'Often', value: 1.55 }], 1, 1.55],
    ['texts', [{ label: 'Male', value: 'male' }, { label: 'Female', value: 'female' }], 1, 'female'],
  ] as [string, OptionItem[], number, string | number][])('hands back %s as the entries hold them, not as the drop-down\'s text', (_, data, pick, expected) => {
    const picked: unknown[] = [];
    const { store } = themeStore();
    act(() =>
      root.render(
        <Provider store={store}>
          <OptionSelector<string | number> testID="pick" data={data} currentValue={data[0].value} onChange={(v) => picked.push(v)} />
        </Provider>,
      ),
    );
    const select = container.querySelector('select')!;
    act(() => {
      select.selectedIndex = pick;
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    expect(picked).toEqual([expected]);
  });
});
