import { useEffect, useState } from 'react';

import { PreferencesStoreToken } from '../settings/preferences';
import { useStrings } from '../shared/context';
import { services } from '../shared/registry';
import { ThemedSnackbar } from './ThemedSnackbar';

/** Tells the user, once a session, that a setting or bookmark could not be saved. */
export function SaveFailureNotice() {
  const strings = useStrings();
  const [visible, setVisible] = useState(false);
  useEffect(
    () => services.get(PreferencesStoreToken).onFirstWriteFailure(() => setVisible(true)),
    [],
  );
  return (
    <ThemedSnackbar
      visible={visible}
      onDismiss={() => setVisible(false)}
      text={strings.couldNotSave}
    />
  );
}
