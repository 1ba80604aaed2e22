import { Text } from 'react-native';

import { lazyComponent, preloadDeferred } from './lazy';

function Part() {
  return <Text>part</Text>;
}

/** A load that ends when the test says. */
function held() {
  let end: (ok: boolean) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<typeof Part>((resolve, reject) => {
        end = (ok) => (ok ? resolve(Part) : reject(new Error('offline')));
      }),
  );
  return { load, end: (ok = true) => end(ok) };
}

// No idle callbacks in the test environment: an idle period is the next task.
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('preloadDeferred', () => {
  it('loads one component at a time, lowest order first, each in an idle period, waits for one started meanwhile, and tries a failed one only once', async () => {
    const tab = held();
    const navigator = held();
    const reader = held();
    lazyComponent(tab.load);
    const Navigator = lazyComponent(navigator.load, { order: 0 });
    preloadDeferred();
    expect(navigator.load).not.toHaveBeenCalled();
    // Started by someone else before its idle period: the queue still waits for it.
    void Navigator.warm().catch(() => undefined);
    await nextTask();
    await nextTask();
    expect(navigator.load).toHaveBeenCalledTimes(1);
    expect(tab.load).not.toHaveBeenCalled();
    // Registered while the queue runs (a part of the navigator's chunk): it joins the queue by its order.
    lazyComponent(reader.load, { order: 0 });
    navigator.end(false);
    await nextTask();
    await nextTask();
    expect(reader.load).toHaveBeenCalledTimes(1);
    expect(tab.load).not.toHaveBeenCalled();
    reader.end();
    await nextTask();
    await nextTask();
    expect(tab.load).toHaveBeenCalledTimes(1);
    tab.end();
    await nextTask();
    await nextTask();
    expect(navigator.load).toHaveBeenCalledTimes(1);
  });
});
