import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { interstitial } from '../services/ads';
import { updateLocalLanguage } from '../foodlist';
import { requestReviewIfAvailable, trackingStatus } from './platformPrompts';
import { shouldShowInterstitial, isReviewStart } from './startWork';
import { addStartUpCounter, resetRegularInterCount, useAppDispatch, useAppSelector, type AppStore } from '../store';

/**
 * The full-screen holder of the signed-in app. Each time it is shown it counts the start,
 * re-applies the stored language, may ask for a review, asks iOS for tracking permission and
 * drives the interstitial.
 */
export function RootContainer({ children }: { children?: ReactNode }) {
  const store = useStore() as AppStore;
  const dispatch = useAppDispatch();
  const counter = useAppSelector((state) => state.adReducer.regularInterCounter);
  const [adLoaded, setAdLoaded] = useState(false);
  // Kept for completeness; nothing reads it and requests stay non-personalised.
  const [, setTracking] = useState('(loading)');
  const started = useRef(false);
  // The language the food list was last rebuilt for.
  const applied = useRef<string | undefined>(undefined);

  useEffect(() => {
    // Once per showing, also if the effect is run twice in development.
    if (started.current) return;
    started.current = true;
    const { startCounter, language } = store.getState().startup;
    dispatch(addStartUpCounter(startCounter));
    applied.current = language;
    dispatch(updateLocalLanguage(language));
    if (isReviewStart(startCounter)) void requestReviewIfAvailable();
    void trackingStatus().then(setTracking);
  }, [dispatch, store]);

  // A saved state read late, or written by another tab, may bring another language: apply it
  // as the start does, so texts and the food list follow it.
  const language = useAppSelector((state) => state.startup.language);
  useEffect(() => {
    if (!started.current || language === applied.current) return;
    applied.current = language;
    dispatch(updateLocalLanguage(language));
  }, [dispatch, language]);

  useEffect(() => {
    const offLoaded = interstitial.onLoaded(() => setAdLoaded(true));
    const offClosed = interstitial.onClosed(() => {
      setAdLoaded(false);
      dispatch(resetRegularInterCount());
      interstitial.load();
    });
    interstitial.load();
    return () => {
      offLoaded();
      offClosed();
    };
  }, [dispatch]);

  useEffect(() => {
    if (shouldShowInterstitial(counter, adLoaded)) interstitial.show();
  }, [counter, adLoaded]);

  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
