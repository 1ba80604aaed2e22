/*
 * Feeds states by hand to the listener that onNetworkChange registers with NetInfo, and counts
 * which ones reach the handler.
 */
import NetInfo from '@react-native-community/netinfo';

import { onNetworkChange } from './network';

const addEventListener = NetInfo.addEventListener as jest.Mock;

describe('onNetworkChange over NetInfo', () => {
  test('skips the state delivered on subscribing and repeats of the same state', () => {
    const unsubscribe = jest.fn();
    addEventListener.mockReturnValueOnce(unsubscribe);
    const handler = jest.fn();
    const stop = onNetworkChange(handler);
    const deliver = addEventListener.mock.calls.at(-1)[0] as (state: object) => void;

    const wifi = { type: 'wifi', isConnected: true, isInternetReachable: true };
    deliver(wifi);
    expect(handler).not.toHaveBeenCalled();
    // A fresh object with equal fields: states are compared by content, not identity.
    deliver({ ...wifi });
    expect(handler).not.toHaveBeenCalled();
    deliver({ type: 'none', isConnected: false, isInternetReachable: false });
    deliver(wifi);
    // Losing wifi and regaining it both count, as only the latest state is remembered.
    expect(handler).toHaveBeenCalledTimes(2);

    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
