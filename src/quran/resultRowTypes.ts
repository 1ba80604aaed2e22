import type { TextStyle } from 'react-native';

import type { AppTheme } from '../shared/themes';

export type Span = readonly [number, number];
export type MarkStyle = Pick<TextStyle, 'backgroundColor' | 'color'>;

/** What one search result row shows; the row view draws it. */
export interface ResultRowViewProps {
  position: number;
  title: string;
  arabic: string;
  arabicSpans: readonly Span[];
  latin: string | null;
  latinSpans: readonly Span[];
  theme: AppTheme;
  mark: MarkStyle;
  onPress(): void;
}
