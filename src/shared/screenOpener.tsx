import { createContext, useContext } from 'react';

import type { RootStackParamList } from './routes';

type ScreenName = keyof RootStackParamList;
type ParamsOf<N extends ScreenName> = RootStackParamList[N] extends undefined
  ? []
  : [RootStackParamList[N]];

/**
 * How the home screen's parts open the other screens. The shell gives it; the
 * home screen is drawn before the navigator has arrived, so a screen asked for
 * before then opens once it has.
 */
export interface ScreenOpener {
  /** Opens `name` over the screen shown, as a new entry of the stack. */
  push<N extends ScreenName>(name: N, ...params: ParamsOf<N>): void;
  /** Goes to `name`: the entry already in the stack, or a new one. */
  navigate<N extends ScreenName>(name: N, ...params: ParamsOf<N>): void;
}

export const ScreenOpenerContext = createContext<ScreenOpener | null>(null);

export function useScreenOpener(): ScreenOpener {
  const opener = useContext(ScreenOpenerContext);
  if (!opener) throw new Error('No screen opener is provided above this component');
  return opener;
}
