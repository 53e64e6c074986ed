import { useEffect } from 'react';

import { useTheme } from './useTheme';

/**
 * The keyboard focus, drawn in the theme's text colour on every control of the page. Browsers'
 * own rings vanish on some of our coloured surfaces, and react-native-web turns some of them off.
 * `:focus-visible` keeps the ring away from mouse and touch presses.
 */
export function FocusRing(): null {
  const { text } = useTheme();
  useEffect(() => {
    const style = document.createElement('style');
    style.dataset.focusRing = '';
    style.textContent = `:focus-visible { outline: 2px solid ${text} !important; outline-offset: 2px; }`;
    document.head.appendChild(style);
    return () => style.remove();
  }, [text]);
  return null;
}
