import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait-up only; a platform that refuses the request is left as it is. */
export function lockPortraitUp(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
    () => undefined,
  );
}
