import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { Loader, PromptHost, StatusBar, useTheme } from '../controls';
import { i18n } from '../i18n';
import { ReportPage } from '../report/ReportPage';
import { reportAddress } from '../report/reportAddress';
import { isReadyRef, navigationRef, NavigationShell, navigationTheme, signedInLinking } from './navigation';
import { useScreenViews } from './navigation/useScreenViews';
import { RootContainer } from './RootContainer';
import { StoreProvider } from './store';

function documentTitle(title: string | undefined): string {
  const app = i18n.t('appName');
  return title ? `${title} · ${app}` : app;
}

function SignedInApp() {
  const theme = useTheme();
  const { onReady, onStateChange } = useScreenViews();
  useEffect(
    () => () => {
      isReadyRef.current = false;
    },
    [],
  );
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
    </StatusBar>
  );
}

/** The signed-in tree: the store, the persistence gate, the status-bar frame and the side-menu app. */
export function SignedInTree() {
  // The report's address is a page of its own, for printing, outside the side-menu app.
  const [report] = useState(reportAddress);
  return (
    <StoreProvider loading={<Loader full />}>
      {report ? <ReportPage range={report.range} /> : <SignedInApp />}
      <PromptHost />
    </StoreProvider>
  );
}
