import { useEffect, useRef } from 'react';

import { useLanguageSettings } from '../shared/context';
import { useRadioControllerQuietly } from './RadioContext';

/**
 * The home screen's station-list loads: after its first frame, and after the
 * next frame following each language change (choosing the language already in
 * use loads nothing). The home screen calls it once.
 */
export function useStationLoads(): void {
  // Read without subscribing: the home screen must not redraw on every player state.
  const radio = useRadioControllerQuietly();
  const language = useLanguageSettings();
  const current = useRef({ radio, language });
  current.current = { radio, language };

  const load = () => {
    const { radio: controller, language: settings } = current.current;
    void controller?.loadStations(settings.radioLanguage);
  };

  useEffect(() => {
    const frame = requestAnimationFrame(load);
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
  }, []);

  const version = language.version;
  useEffect(() => {
    if (!language.changedSinceHandled) return;
    language.markHandled();
    requestAnimationFrame(load);
  }, [language, version]);
}
