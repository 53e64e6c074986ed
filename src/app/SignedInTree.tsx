import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';

import { FocusRing, Loader, PromptHost, StatusBar, useTheme } from '../controls';
import { i18n, subscribeTables, tablesVersion } from '../i18n';
import { reportAddress } from '../report/reportAddress';
import { isReadyRef, navigationRef, NavigationShell, navigationTheme, signedInLinking } from './navigation';
import { prefetchScreens } from './navigation/lazyScreen';
import { useScreenViews } from './navigation/useScreenViews';
import { OfflineMark, UpdateBar } from './ConnectionBanners';

import { ReminderHost } from '../reminders/ReminderHost';
import { RootContainer } from './RootContainer';
import { StoreProvider, useAppSelector } from '../store';

// The printable report's page loads with the settings chunk, which holds the report's code.
const ReportPage = lazy(() => import('./navigation/chunks/settingsScreens').then((m) => ({ default: m.ReportPage })));

function documentTitle(title: string | undefined): string {
  const app = i18n.t('appName');
  return title ? `${title} · ${app}` : app;
}

function SignedInApp() {
  const theme = useTheme();
  const { onReady, onStateChange } = useScreenViews();
  // A language whose table arrives after the switch draws everything again once it is there.
  const language = `${useAppSelector((state) => state.startup.language)}:${useSyncExternalStore(subscribeTables, tablesVersion)}`;
  // A new language draws every screen, menu and header afresh: the container is made again for
  // it, on the routes the old one showed, so the user stays where the choice was made.
  const [shown, setShown] = useState<{ language: string; routes?: NavigationState }>({ language });
  if (shown.language !== language) setShown({ language, routes: navigationRef.isReady() ? navigationRef.getRootState() : undefined });
  useEffect(() => {
    prefetchScreens();
    return () => {
      isReadyRef.current = false;
    };
  }, []);
  return (
    <StatusBar>
      <RootContainer>
        <NavigationContainer
          key={shown.language}
          ref={navigationRef}
          initialState={shown.routes}
          theme={navigationTheme(theme)}
          linking={signedInLinking}
          documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
          onReady={onReady}
          onStateChange={onStateChange}
        >
          <NavigationShell />
        </NavigationContainer>
      </RootContainer>
      <OfflineMark />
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
      <FocusRing />
    </StoreProvider>
  );
}
