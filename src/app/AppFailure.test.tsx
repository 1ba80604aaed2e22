import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LaunchScreen } from '../platform/system';
import { diagnostics } from '../platform/log';
import { AppFailure, RootErrorBoundary } from './AppFailure';

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  jest.spyOn(diagnostics, 'sink').mockImplementation((line) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

function Broken(): never {
  throw new Error('render fault');
}

function fakeLaunchScreen() {
  return { firstFrameCommitted: jest.fn(), release: jest.fn() } as unknown as LaunchScreen & {
    firstFrameCommitted: jest.Mock;
    release: jest.Mock;
  };
}

test.each([
  ['ar', 'حدث خطأ ولم يتمكّن التطبيق من العرض.', 'إعادة التحميل'],
  ['en', 'Something went wrong and the app could not be shown.', 'Reload'],
] as const)(
  'a screen that fails to draw leaves the message in %s and a reload, and the launch picture goes',
  (locale, message, reload) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const launchScreen = fakeLaunchScreen();
    const onReload = jest.fn();
    render(
      <RootErrorBoundary
        fallback={() => (
          <AppFailure mode="dark" locale={locale} launchScreen={launchScreen} onReload={onReload} />
        )}
      >
        <Broken />
      </RootErrorBoundary>,
    );
    expect(screen.getByText(message)).toBeTruthy();
    expect(lines).toEqual(['Drawing failed: Error: render fault']);
    fireEvent.press(screen.getByText(reload));
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(launchScreen.firstFrameCommitted).toHaveBeenCalled();
    expect(launchScreen.release).toHaveBeenCalled();
    errors.mockRestore();
  },
);

test('a reset draws the children again', () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let fail = true;
  function Flaky() {
    if (fail) throw new Error('once');
    return <Text>drawn again</Text>;
  }
  render(
    <RootErrorBoundary
      fallback={(reset) => (
        <AppFailure
          mode="light"
          locale="en"
          launchScreen={fakeLaunchScreen()}
          onReload={() => {
            fail = false;
            reset();
          }}
        />
      )}
    >
      <Flaky />
    </RootErrorBoundary>,
  );
  fireEvent.press(screen.getByTestId('app-reload'));
  expect(screen.getByText('drawn again')).toBeTruthy();
  errors.mockRestore();
});
