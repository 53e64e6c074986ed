import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { Loader, PromptHost, StatusBar, useTheme } from '../controls';
import { i18n } from '../i18n';
import { ReportPage } from '../report/ReportPage';
import { reportAddress } from '../report/reportAddress';
import { isReadyRef, navigationRef, NavigationShell, navigationTheme, signedInLinking } from './navigation';
import { prefetchScreens } from './navigation/lazyScreen';
import { useScreenViews } from './navigation/useScreenViews';
import { OfflineMark, UpdateBar } from './ConnectionBanners';

import { ReminderHost } from '../reminders';
import { RootContainer } from './RootContainer';
import { StoreProvider, useAppSelector } from './store';

function documentTitle(title: string | undefined): string {
  const app = i18n.t('appName');
  return title ? `${title} · ${app}` : app;
}

function SignedInApp() {
  const theme = useTheme();
  const { onReady, onStateChange } = useScreenViews();
  const language = useAppSelector((state) => state.startup.language);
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
      {report ? <ReportPage range={report.range} /> : <SignedInApp />}
      <PromptHost />
      <ReminderHost />
    </StoreProvider>
  );
}
