import { useEffect, useRef } from 'react';

import { useLanguageSettings } from '../shared/context';
import { useOptionalRoot } from '../shared/root';
import { RadioControllerToken } from './radioToken';

/**
 * The home screen's station-list loads: after its first frame, once the root
 * shares the radio controller (made after that frame), and after the next
 * frame following each language change (choosing the language already in use
 * loads nothing). The home screen calls it once.
 */
export function useStationLoads(): void {
  // The controller is read when loading, never subscribed to: the home screen
  // must not redraw on every player state.
  const root = useOptionalRoot();
  const language = useLanguageSettings();
  const current = useRef({ root, language });
  current.current = { root, language };

  const load = () => {
    const { root: shared, language: settings } = current.current;
    void shared?.find(RadioControllerToken)?.loadStations(settings.radioLanguage);
  };

  useEffect(() => {
    let live = true;
    let frame = 0;
    const shared = current.current.root;
    if (!shared || shared.lateSharesReady) frame = requestAnimationFrame(load);
    else {
      shared.lateShares().then(
        () => {
          if (live) frame = requestAnimationFrame(load);
        },
        // The radio tab shows that failure, with its retry.
        () => undefined,
      );
    }
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
    // Once, after the first frame.
  }, []);

  const version = language.version;
  useEffect(() => {
    if (!language.changedSinceHandled) return;
    language.markHandled();
    requestAnimationFrame(load);
  }, [language, version]);
}
