/*
 * Renders the dialog host around a real UpdatePrompt and drives it from both ends: show() puts an
 * offer up, then presses, a touch outside or the back action work on it. Results are read from the
 * screen or from prompt.offer, the state that decides whether the host draws anything. Opening an
 * address is replaced by a spy wherever "update" is pressed, so no browser is launched.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { diagnostics } from '../platform/log';
import * as system from '../platform/system';
import { renderWithRoot } from '../testing/renderWithRoot';
import { UpdateDialogHost } from './UpdateDialog';
import { UpdatePrompt } from './updates';

/**
 * Returns the prompt so a test can open the dialog as its owner would. No offer is set yet, so the
 * host draws nothing.
 */
function setUp(locale: 'ar' | 'en') {
  const prompt = new UpdatePrompt();
  renderWithRoot(<UpdateDialogHost prompt={prompt} />, { stored: { savedLocale: locale } });
  return prompt;
}

afterEach(() => jest.restoreAllMocks());

test.each([
  // The version sits isolated (FSI … PDI): its own direction never reorders the sentence.
  ['en', 'Update Available', 'A new version \u20681.0.4\u2069 is available.', 'update', 'later'],
  ['ar', 'تحديث متوفر', 'إصدار جديد \u2068١.٠.٤\u2069 متاح.', 'تحديث', 'لاحقًا'],
] as const)(
  'in %s it shows the offer with its texts',
  async (locale, title, message, update, later) => {
    const prompt = setUp(locale);
    expect(screen.queryByText(title)).toBeNull();
    // show() notifies its listeners synchronously, which re-renders the host, so the call has to
    // run inside act.
    await act(async () =>
      prompt.show({ latestVersion: '1.0.4', updateUrl: 'https://store.test/app' }),
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: update })).toBeTruthy();
    const laterButton = screen.getByRole('button', { name: later });
    expect(StyleSheet.flatten(laterButton.props.style).backgroundColor).toBe('#F44336');
  },
);

test('"update" opens the address and the dialog stays; "later" closes it', async () => {
  // Resolves rather than returning nothing, since openUpdateAddress chains catch onto the promise
  // it gets back.
  const open = jest.spyOn(system, 'openWebAddress').mockResolvedValue(undefined);
  const prompt = setUp('en');
  await act(async () =>
    prompt.show({ latestVersion: '1.0.4', updateUrl: 'https://store.test/app' }),
  );
  fireEvent.press(screen.getByRole('button', { name: 'update' }));
  expect(open).toHaveBeenCalledWith('https://store.test/app');
  expect(screen.getByText('Update Available')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'later' })));
  expect(prompt.offer).toBeNull();
});

test('an update address that is not a web address is not opened', async () => {
  const open = jest.spyOn(system, 'openWebAddress').mockResolvedValue(undefined);
  const lines: string[] = [];
  jest.spyOn(diagnostics, 'sink').mockImplementation((line) => void lines.push(line));
  const prompt = setUp('en');
  await act(async () => prompt.show({ latestVersion: '1.0.4', updateUrl: 'javascript:alert(1)' }));
  fireEvent.press(screen.getByRole('button', { name: 'update' }));
  expect(open).not.toHaveBeenCalled();
  // The address is refused before the opener is reached, and the log line quotes it through
  // JSON.stringify.
  expect(lines).toEqual(['Update address not opened: "javascript:alert(1)"']);
  expect(prompt.offer).not.toBeNull();
});

test('a touch outside leaves the offer up; the back action closes it like "later"', async () => {
  const prompt = setUp('en');
  await act(async () =>
    prompt.show({ latestVersion: '1.0.4', updateUrl: 'https://store.test/app' }),
  );
  const modal = screen.UNSAFE_getByType(Modal);
  expect(modal.props['aria-label']).toBe('Update Available');
  fireEvent(screen.getByTestId('update-dialog-backdrop'), 'responderRelease');
  expect(prompt.offer).not.toBeNull();
  // Calls the modal layer's own close handler, the route of the system back button; it has to end
  // in prompt.close(), as "later" does.
  await act(async () => modal.props.onRequestClose());
  expect(prompt.offer).toBeNull();
});
