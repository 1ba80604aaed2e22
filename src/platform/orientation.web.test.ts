import { lockPortraitUp } from './orientation.web';

const realScreen = Object.getOwnPropertyDescriptor(globalThis, 'screen');
afterEach(() => {
  if (realScreen) Object.defineProperty(globalThis, 'screen', realScreen);
  else delete (globalThis as { screen?: unknown }).screen;
});

function withScreen(value: unknown) {
  // Without `configurable`, the cleanup could neither redefine nor delete it.
  Object.defineProperty(globalThis, 'screen', { value, configurable: true, writable: true });
}

test('asks the browser for portrait-up', async () => {
  const lock = jest.fn(() => Promise.resolve());
  withScreen({ orientation: { lock } });
  await expect(lockPortraitUp()).resolves.toBeUndefined();
  expect(lock).toHaveBeenCalledWith('portrait-primary');
});

test.each([
  [
    'refuses outside fullscreen',
    { orientation: { lock: () => Promise.reject(new Error('NotSupportedError')) } },
  ],
  [
    'throws at once',
    {
      orientation: {
        // Throws before any promise exists; the call sits inside the same try as the await, so
        // both failures are caught.
        lock: () => {
          throw new TypeError('no');
        },
      },
    },
  ],
  ['has no lock', { orientation: {} }],
  ['has no orientation', {}],
])('a browser that %s leaves the page as it is, never an error', async (_name, value) => {
  withScreen(value);
  await expect(lockPortraitUp()).resolves.toBeUndefined();
});

test('outside a browser there is nothing to lock', async () => {
  delete (globalThis as { screen?: unknown }).screen;
  await expect(lockPortraitUp()).resolves.toBeUndefined();
});
