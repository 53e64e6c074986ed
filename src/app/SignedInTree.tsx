import { NavigationContainer } from '@react-navigation/native';
import { lazy, Suspense, useEffect, useState } from 'react';

import { FocusRing, Loader, PromptHost, StatusBar, useTheme } from '../controls';
import { i18n } from '../i18n';
import { reportAddress } from '../report/reportAddress';
import { isReadyRef, navigationRef, NavigationShell, navigationTheme, signedInLinking } from './navigation';
import { prefetchScreens } from './navigation/lazyScreen';
import { useLanguage } from './navigation/useLanguage';
import { useScreenViews } from './navigation/useScreenViews';
import { UpdateBar } from './ConnectionBanners';

import { AppLockGate } from '../applock';
import { ReminderHost } from '../reminders/ReminderHost';
import { HealthReadsHost } from '../health';
import { RootContainer } from './RootContainer';
import { StoreProvider } from '../store';

// The printable report's page loads with the settings chunk, which holds the report's code.
const ReportPage = lazy(() => import('./navigation/chunks/settingsScreens').then((m) => ({ default: m.ReportPage })));

function documentTitle(title: string | undefined): string {
  const app = i18n.t('appName');
  return title ? `${title} · ${app}` : app;
}

function SignedInApp() {
  const theme = useTheme();
  const { onReady, onStateChange } = useScreenViews();
  // A new language draws the menu, the headers and every open screen again in place (each
  // follows it on its own), so nothing typed on any screen is lost; here the page's title.
  useLanguage();
  useEffect(() => {
    prefetchScreens();
    return () => {
      isReadyRef.current = false;
    };
  }, []);
  return (
    <StatusBar>
      <AppLockGate>
      <RootContainer>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme(theme)}
          linking={signedInLinking}
          documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
          onReady={onReady}
          onStateChange={onStateChange}
        >
          <NavigationShell />
        </NavigationContainer>
      </RootContainer>
      </AppLockGate>
      <UpdateBar />
    </StatusBar>
  );
}

/** The signed-in tree: the store, the persistence gate, the status-bar frame and the side-menu app. */
export function SignedInTree() {
  // The report's address is a page of its own, for printing, outside the side-menu app.
  const [report] = useState(reportAddress);
  return (
    <StoreProvider loading={<Loader full />}>
      {report ? (
        <Suspense fallback={<Loader full />}>
          <ReportPage range={report.range} />
        </Suspense>
      ) : (
        <SignedInApp />
      )}
      <PromptHost />
      <ReminderHost />
      <HealthReadsHost />
      <FocusRing />
    </StoreProvider>
  );
}
