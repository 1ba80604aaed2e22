import { FONT_SIZE_STEP, MAX_FONT_SIZE, MIN_FONT_SIZE } from '../settings/ReaderState';

/** 20% of the screen height, or 35% when 20% would be under 180. */
export function fontPanelHeight(screenHeight: number): number {
  const fifth = screenHeight * 0.2;
  return fifth < 180 ? screenHeight * 0.35 : fifth;
}

export const fontSlider = {
  minimum: MIN_FONT_SIZE,
  maximum: MAX_FONT_SIZE,
  step: FONT_SIZE_STEP,
  divisions: (MAX_FONT_SIZE - MIN_FONT_SIZE) / FONT_SIZE_STEP,
} as const;
