import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useAppTheme } from '../shared/context';

/** A short notice at the bottom of the screen in the theme's snack-bar colours. */
export function ThemedSnackbar({
  visible,
  onDismiss,
  text,
}: {
  visible: boolean;
  onDismiss: () => void;
  text: string;
}) {
  const theme = useAppTheme();
  return (
    <Snackbar
      visible={visible}
      onDismiss={onDismiss}
      duration={2000}
      style={{ backgroundColor: theme.snackBar.background }}
      wrapperStyle={styles.wrapper}
    >
      <Text style={theme.snackBar.text}>{text}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({ wrapper: { bottom: 24 } });
