import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithRoot } from '../testing/renderWithRoot';
import { Button, loadPaperControls, TouchableRipple } from './paperControls';

function draw(savedTheme: string, children: React.ReactElement) {
  return renderWithRoot(children, { stored: { savedTheme } });
}

const backgroundOf = (testID: string) =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.testID === testID)
    .map((n) => StyleSheet.flatten(n.props.style)?.backgroundColor)
    .find(Boolean);

// The library's chunk transformed once in a registry of its own: a cold run
// takes longer than a test's 5 s for that, and this file's copy stays unloaded.
beforeAll(
  () =>
    jest.isolateModulesAsync(async () => {
      await import('./ThemedPaperControls');
    }),
  60_000,
);

// First in this file: the library's chunk has not been loaded yet.
test('a control drawn before its code has arrived appears once it has', async () => {
  draw('ThemeMode.light', <Button testID="button">OK</Button>);
  expect(screen.queryByText('OK')).toBeNull();
  expect(await screen.findByText('OK', {}, { timeout: 20_000 })).toBeTruthy();
}, 30_000);

test('once loaded, the controls are drawn in their first render', async () => {
  await act(() => loadPaperControls());
  draw(
    'ThemeMode.light',
    <TouchableRipple onPress={() => undefined} testID="ripple">
      <Text>inside</Text>
    </TouchableRipple>,
  );
  expect(screen.getByText('inside')).toBeTruthy();
});

// No provider above: each control brings the app's theme, which follows the theme setting.
test.each([
  ['ThemeMode.light', '#B7935F'],
  ['ThemeMode.dark', '#FACC1D'],
])('with %s a contained button is filled with the accent %s', async (savedTheme, accent) => {
  await act(() => loadPaperControls());
  draw(
    savedTheme,
    <Button mode="contained" testID="button">
      OK
    </Button>,
  );
  expect(backgroundOf('button-container')).toBe(accent);
});
