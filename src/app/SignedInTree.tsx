import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';

import { FocusRing, Loader, PromptHost, StatusBar, useTheme } from '../controls';
import { i18n } from '../i18n';
import { isReadyRef, navigationRef, NavigationShell, navigationTheme, signedInLinking } from './navigation';
import { prefetchScreens } from './navigation/lazyScreen';
import { useScreenViews } from './navigation/useScreenViews';
import { OfflineMark, UpdateBar } from './ConnectionBanners';
import { RootContainer } from './RootContainer';
import { StoreProvider } from './store';

function documentTitle(title: string | undefined): string {
  const app = i18n.t('appName');
  return title ? `${title} · ${app}` : app;
}

function SignedInApp() {
  const theme = useTheme();
  const { onReady, onStateChange } = useScreenViews();
  useEffect(() => {
    prefetchScreens();
    return () => {
      isReadyRef.current = false;
    };
  }, []);
  return (
    <StatusBar>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme(theme)}
        linking={signedInLinking}
        documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
        onReady={onReady}
        onStateChange={onStateChange}
      >
        <RootContainer>
          <NavigationShell />
        </RootContainer>
      </NavigationContainer>
      <OfflineMark />
      <UpdateBar />
    </StatusBar>
  );
}

/** The signed-in tree: the store, the persistence gate, the status-bar frame and the side-menu app. */
export function SignedInTree() {
  return (
    <StoreProvider loading={<Loader full />}>
      <SignedInApp />
      <PromptHost />
      <FocusRing />
    </StoreProvider>
  );
}
