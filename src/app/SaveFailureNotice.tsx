import { useEffect, useState } from 'react';

import { useStrings } from '../shared/context';
import { usePreferencesStore } from '../shared/root';
import { ThemedSnackbar } from './ThemedSnackbar';

/** Tells the user, once a session, that a setting or bookmark could not be saved. */
export function SaveFailureNotice() {
  const strings = useStrings();
  const store = usePreferencesStore();
  const [visible, setVisible] = useState(false);
  useEffect(() => store.onFirstWriteFailure(() => setVisible(true)), [store]);
  return (
    <ThemedSnackbar
      visible={visible}
      onDismiss={() => setVisible(false)}
      text={strings.couldNotSave}
    />
  );
}
