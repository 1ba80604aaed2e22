import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { ScreenOpenerContext, type ScreenOpener } from '../shared/screenOpener';
import { HomeStateContext } from '../shared/settings/homeContext';
import { HomeState } from '../shared/settings/HomeState';
import { storeWith } from '../testing/fakeStorage';
import { renderWithRoot } from '../testing/renderWithRoot';
import { settle } from '../testing/settle';
import { HadithTab } from './HadithTab';

// The bundled text is a bundler asset, not a module jest can load; every test passes its own text.
jest.mock('./hadithText', () => ({ readHadithText: () => Promise.reject(new Error('unused')) }));

const TEXT = 'الحديث الأول\nنص أ\n#الحديث الثاني\nنص ب\n#الحديث الثالث\nنص ج';

function setUp(readText: ComponentProps<typeof HadithTab>['readText'], locale = 'ar') {
  const { store } = storeWith({ savedLocale: locale });
  const home = new HomeState(store);
  const navigate = jest.fn();
  const opener: ScreenOpener = { navigate, push: jest.fn() };
  const { root } = renderWithRoot(
    <ScreenOpenerContext.Provider value={opener}>
      <HomeStateContext.Provider value={home}>
        <HadithTab readText={readText} />
      </HomeStateContext.Provider>
    </ScreenOpenerContext.Provider>,
    { store },
  );
  return { home, language: root.language, navigate, store };
}

test('shows the indicator until the text is read, then one row per entry', async () => {
  let resolve!: (text: string) => void;
  const readText = jest.fn(() => new Promise<string>((r) => (resolve = r)));
  const { home } = setUp(readText);
  await settle();
  expect(screen.getByTestId('hadith-loading')).toBeTruthy();
  // Rebuilds while the read is still running do not start another read.
  act(() => home.notifyListeners());
  await settle();
  act(() => home.notifyListeners());
  await settle();
  expect(readText).toHaveBeenCalledTimes(1);
  await act(async () => resolve(TEXT));
  expect(screen.queryByTestId('hadith-loading')).toBeNull();
  expect(screen.getByLabelText('الحديث الأول')).toBeTruthy();
  expect(screen.getByLabelText('الحديث الثالث')).toBeTruthy();
  expect(screen.queryByTestId('hadith-row-3')).toBeNull();
});

test('a failed read shows the message with "Try again", which reads again', async () => {
  const readText = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('missing asset'))
    .mockResolvedValue(TEXT);
  setUp(readText);
  await settle();
  expect(screen.queryByTestId('hadith-loading')).toBeNull();
  expect(screen.getByText('تعذّر التحميل. تحقّق من اتصالك وحاول مجدداً.')).toBeTruthy();
  fireEvent.press(screen.getByText('حاول مجدداً'));
  await settle();
  expect(readText).toHaveBeenCalledTimes(2);
  expect(screen.getByLabelText('الحديث الثاني')).toBeTruthy();
});

test('a language change relabels the rows without reading again', async () => {
  const readText = jest.fn(async () => TEXT);
  const { language } = setUp(readText);
  await settle();
  expect(screen.getByLabelText('الحديث الأول')).toBeTruthy();
  act(() => language.setLanguage('en'));
  expect(screen.getByLabelText('First Hadith')).toBeTruthy();
  expect(screen.getByLabelText('Third Hadith')).toBeTruthy();
  expect(readText).toHaveBeenCalledTimes(1);
});

test('a tap opens the reader with the entry; a long press marks the row', async () => {
  const { navigate, home } = setUp(async () => TEXT, 'en');
  await settle();
  fireEvent.press(screen.getByLabelText('Second Hadith'));
  expect(navigate).toHaveBeenCalledWith('HadeethScreen', {
    index: 1,
    title: 'الحديث الثاني',
    body: 'نص ب',
  });
  expect(screen.queryByTestId('hadith-mark-2')).toBeNull();
  fireEvent(screen.getByLabelText('Third Hadith'), 'longPress');
  expect(home.markedHadeeth).toBe('2');
  expect(screen.getByTestId('hadith-mark-2')).toBeTruthy();
  expect(screen.queryByTestId('hadith-mark-1')).toBeNull();
});
