import { act, type ReactElement } from 'react';

type Root = { render(ui: ReactElement): void; unmount(): void };
// react-dom ships without type declarations here; only these two calls are used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

/**
 * Tests of a control's web form render it with react-dom into jsdom, as in the browser: a fresh
 * root on the page's body for each test, unmounted and cleared after it.
 */
export function domRootPerTest() {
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
  return {
    render: (ui: ReactElement) => act(() => root.render(ui)),
    container: () => container,
  };
}
