import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  dirProps,
  useAppTheme,
  useDirection,
  useLanguageSettings,
  useStrings,
} from '../shared/context';
import { isolated } from '../platform/outsideText';
import { directionStyle, webAttributes } from '../platform/web';
import { useListenable } from '../platform/ChangeNotifier';
import { ModalDialog } from '../shared/ModalDialog';
import { shownVersion } from './shownVersion';
import { openUpdateAddress, type UpdatePrompt } from './updates';

const LATER_RED = '#F44336';
// Room kept above and below the dialog, so it never reaches the screen's edges.
const SCREEN_MARGIN = 24;

/**
 * Draws the update dialog over whatever screen is showing while `prompt` (the
 * entry's one prompt, which the update checker opens) holds
 * an offer. A touch outside does not close it; "later" does (and so does the
 * back action, the system back button or Escape, like closing any dialog). On
 * a short screen the message scrolls between the title and the buttons, which
 * stay on the screen.
 */
export function UpdateDialogHost({ prompt }: { prompt: UpdatePrompt }) {
  useListenable(prompt);
  const offer = prompt.offer;
  const strings = useStrings();
  const theme = useAppTheme();
  const direction = useDirection();
  const language = useLanguageSettings();
  const { height } = useWindowDimensions();

  // Mounted only while there is an offer: no modal layer waits in the page.
  if (offer === null) return null;
  return (
    <ModalDialog
      visible
      title={strings.updateAvailable}
      onBack={() => prompt.close()}
      style={{
        backgroundColor: theme.dialog.background,
        borderRadius: theme.dialog.radius,
        maxHeight: Math.max(0, height - 2 * SCREEN_MARGIN),
      }}
      testID="update-dialog"
    >
      <View
        style={[styles.column, directionStyle(language.direction)]}
        {...webAttributes({ dir: language.direction, lang: language.locale })}
      >
        <Text
          accessibilityRole="header"
          style={[theme.text.titleMedium, styles.title, { writingDirection: language.direction }]}
        >
          {strings.updateAvailable}
        </Text>
        <ScrollView style={styles.body} testID="update-dialog-body">
          <Text style={[theme.text.bodyMedium, direction.text, styles.message]}>
            {strings.newVersionAvailable(isolated(shownVersion(offer.latestVersion ?? '')))}
          </Text>
        </ScrollView>
        {/* Right to left in both languages: "update" at the right end, "later" at the left. */}
        <View style={styles.buttons} {...dirProps('rtl')}>
          <DialogButton
            label={strings.update}
            background={theme.button.background}
            foreground={theme.button.foreground}
            onPress={() => openUpdateAddress(offer.updateUrl)}
          />
          <DialogButton
            label={strings.later}
            background={LATER_RED}
            foreground={theme.button.foreground}
            onPress={() => prompt.close()}
          />
        </View>
      </View>
    </ModalDialog>
  );
}

function DialogButton({
  label,
  background,
  foreground,
  onPress,
}: {
  label: string;
  background: string;
  foreground: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: background,
          borderRadius: theme.button.radius,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <Text style={[theme.button.label, styles.label, { color: foreground }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { flexShrink: 1, paddingTop: 24 },
  // At least two lines of the message stay in view.
  body: { flexGrow: 0, flexShrink: 1, minHeight: 48 },
  title: { textAlign: 'center', paddingHorizontal: 24, paddingBottom: 16 },
  message: { paddingHorizontal: 24, paddingBottom: 24 },
  // Two equal boxes with 10 between them: each is half the row minus 5.
  buttons: {
    flexDirection: 'row',
    ...directionStyle('rtl'),
    justifyContent: 'space-between',
    gap: 10,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
  button: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
    paddingVertical: 2,
  },
  label: { fontSize: 20, textAlign: 'center' },
});
