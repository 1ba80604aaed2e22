import type { ViewStyle } from 'react-native';

/** The raised pill of the app's labelled buttons; colour and radius come from the theme. */
export const raisedButton: ViewStyle = {
  minHeight: 44,
  justifyContent: 'center',
  paddingHorizontal: 16,
  paddingVertical: 6,
  elevation: 2,
  shadowColor: '#000',
  shadowOpacity: 0.2,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
};
