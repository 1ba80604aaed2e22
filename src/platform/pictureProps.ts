import type { StyleProp, ViewStyle } from 'react-native';

export interface PictureProps {
  /** The picture's asset module (`require('...')`). */
  source: number;
  /** `contain`: whole and centred in the box; `stretch`: filling it, aspect ignored. */
  fit: 'contain' | 'stretch';
  /** The box; the picture fills it. */
  style?: StyleProp<ViewStyle>;
  /** Draws the picture's shape in this colour (its own colours ignored): the bar's icons, the verse badges. */
  tint?: string;
  /** In the browser: fetched ahead of other pictures (the largest one of the first screen). */
  first?: boolean;
}
