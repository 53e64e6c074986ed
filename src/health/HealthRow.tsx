import { useEffect, useState } from 'react';

// The controls one by one: the index would load native pickers this row has no use for.
import { OptionSwitch } from '../controls/OptionSwitch';
import { useTheme } from '../controls/useTheme';
import { WebCompatAlert } from '../controls/WebCompatAlert';
import { i18n } from '../i18n';
import { useUid } from '../hooks/useUid';
import { platformHealth } from '../services/health';
import { turnHealthReadsOff, turnHealthReadsOn } from './healthActions';
import { loadHealthSetting } from './healthSetting';

/** The opt-in to read weight and sleep from the phone's health store; no row where there is none (the web). */
export function HealthRow() {
  const theme = useTheme();
  const uid = useUid();
  const [on, setOn] = useState(false);
  useEffect(() => {
    if (!uid || !platformHealth.store) return;
    let live = true;
    void loadHealthSetting(uid).then((s) => live && setOn(s.on));
    return () => {
      live = false;
    };
  }, [uid]);
  if (!platformHealth.store || !platformHealth.label) return null;
  const label = i18n.t(platformHealth.label);

  const onSwitch = (next: boolean) => {
    if (!uid) return;
    setOn(next);
    if (!next) return void turnHealthReadsOff(uid);
    void turnHealthReadsOn(uid).then((outcome) => {
      // Offline, the first read waits for the next return to the app.
      if (outcome.kind === 'ok' || outcome.kind === 'waiting') return;
      setOn(false);
      WebCompatAlert(label, i18n.t(outcome.kind === 'denied' ? 'healthStoreRefused' : 'healthStoreUnavailable'));
    });
  };
  return <OptionSwitch text={label} switchValue={on} onSwitch={onSwitch} theme={theme} testID="health-store-switch" />;
}
