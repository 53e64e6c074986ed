import type { NavigationState } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { logScreenView } from '../../services/analytics';
import { isReadyRef, navigationRef } from '../../services/navigation/handle';
import { innermostRouteName, screenViewToSend } from './screenViews';

/**
 * The signed-in container's ready and state-change handlers: a screen view for each new innermost
 * route, none for the screen shown when the container becomes ready.
 */
export function useScreenViews(report: (name: string) => void = reportScreenView) {
  const lastRoute = useRef<string | undefined>(undefined);

  const onReady = useCallback(() => {
    isReadyRef.current = true;
    lastRoute.current = innermostRouteName(navigationRef.getRootState());
  }, []);

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const current = innermostRouteName(state);
      const name = screenViewToSend(lastRoute.current, current);
      lastRoute.current = current;
      if (name) report(name);
    },
    [report],
  );

  return { onReady, onStateChange };
}

function reportScreenView(name: string): void {
  logScreenView({ screen_name: name, screen_class: name });
}
