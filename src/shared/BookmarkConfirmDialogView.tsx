import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { directionStyle } from '../platform/web';
import { dirProps, useAppTheme, useStrings } from './context';
import { ModalDialog } from './ModalDialog';
import { Button } from './paperControls';

const CANCEL_RED = '#F44336';

export interface BookmarkConfirmDialogProps {
  visible: boolean;
  message: string;
  onOk(): void;
  onCancel(): void;
}

export function BookmarkConfirmDialog({
  visible,
  message,
  onOk,
  onCancel,
}: BookmarkConfirmDialogProps) {
  const theme = useAppTheme();
  const strings = useStrings();
  const [rowWidth, setRowWidth] = useState(0);
  const buttonWidth = rowWidth > 0 ? rowWidth / 2 - 5 : undefined;
  const textStyle = [theme.text.bodyMedium, styles.centred];
  const buttonBase = {
    width: buttonWidth,
    borderRadius: theme.button.radius,
  };
  const label = [theme.button.label, styles.label, { color: theme.button.foreground }];

  return (
    <ModalDialog
      visible={visible}
      title={strings.alert}
      onBack={onCancel}
      onOutsideTouch={onCancel}
      style={{ backgroundColor: theme.dialog.background, borderRadius: theme.dialog.radius }}
      testID="bookmark-dialog"
    >
      <View style={styles.content}>
        <Text style={[textStyle, styles.title]} accessibilityRole="header">
          {strings.alert}
        </Text>
        <Text style={textStyle} testID="bookmark-dialog-message">
          {strings.number(message)}
        </Text>
      </View>
      {/* Always right to left: OK on the right, Cancel on the left, whatever the language. */}
      <View style={styles.actionsArea}>
        <View
          style={styles.actions}
          onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
          {...dirProps('rtl')}
        >
          <Button
            mode="contained"
            onPress={onOk}
            style={[buttonBase, { backgroundColor: theme.button.background }]}
            contentStyle={styles.buttonContent}
            labelStyle={label}
            testID="bookmark-dialog-ok"
          >
            {strings.ok}
          </Button>
          <Button
            mode="contained"
            onPress={onCancel}
            style={[buttonBase, { backgroundColor: CANCEL_RED }]}
            contentStyle={styles.buttonContent}
            labelStyle={label}
            testID="bookmark-dialog-cancel"
          >
            {strings.cancel}
          </Button>
        </View>
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  content: { paddingTop: 24, paddingHorizontal: 24, paddingBottom: 24 },
  title: { marginBottom: 12 },
  actionsArea: { paddingHorizontal: 24, paddingBottom: 24 },
  actions: { ...directionStyle('rtl'), flexDirection: 'row', justifyContent: 'space-between' },
  buttonContent: { paddingHorizontal: 15, paddingVertical: 2 },
  label: { fontSize: 20, marginHorizontal: 0, marginVertical: 0 },
});
