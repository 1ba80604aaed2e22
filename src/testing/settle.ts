import { act } from '@testing-library/react-native';

function fakeTimersInstalled(): boolean {
  return typeof (setTimeout as { clock?: unknown }).clock === 'object';
}

/**
 * Lets every pending promise callback run (and, under fake timers, the timers
 * due now), inside `act` so that what they change is drawn before the test looks.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    if (fakeTimersInstalled()) await jest.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
