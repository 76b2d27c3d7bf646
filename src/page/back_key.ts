import { useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { CoveredBySplash } from '../start_up/screen_cover';

/**
 * Android's back key walks the page's own history first; at its first
 * entry, or while the splash still covers the page, the key goes on to the
 * system, which leaves the app. Returns the setter the view's history
 * reports feed.
 */
export function useBackKey(goBack: () => void): (canGoBack: boolean) => void {
  const canGoBack = useRef(false);
  const latestGoBack = useRef(goBack);
  const coveredNow = useContext(CoveredBySplash);
  const covered = useRef(coveredNow);
  useEffect(() => {
    latestGoBack.current = goBack;
    covered.current = coveredNow;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (covered.current || !canGoBack.current) return false;
      latestGoBack.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
  return (back) => {
    canGoBack.current = back;
  };
}
