import { act, render } from '@testing-library/react-native';

import { ProvideSettings } from '../shared/context';
import { LanguageSettings } from '../settings/LanguageSettings';
import { ThemeSettings } from '../settings/ThemeSettings';
import { storeWith } from '../testing/fakeStorage';
import { RadioContext } from './RadioContext';
import { makeController } from '../testing/fakeRadio';
import { useStationLoads } from './useStationLoads';

function Home() {
  useStationLoads();
  return null;
}

function setUp(savedLocale?: string) {
  const { store } = storeWith(savedLocale ? { savedLocale } : {});
  const language = new LanguageSettings(store);
  const { controller, repository } = makeController();
  const loads = (repository as unknown as { requests: string[] }).requests;
  render(
    <ProvideSettings theme={new ThemeSettings(store)} language={language}>
      <RadioContext.Provider value={controller}>
        <Home />
      </RadioContext.Provider>
    </ProvideSettings>,
  );
  return { language, loads };
}

const nextFrame = () => act(() => jest.advanceTimersByTime(20));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [undefined, 'ar'],
  ['en', 'eng'],
])('with the saved language %p the list loads once after the first frame, with %s', async (saved, expected) => {
  const { loads } = setUp(saved);
  expect(loads).toEqual([]);
  await nextFrame();
  expect(loads).toEqual([expected]);
  await nextFrame();
  expect(loads).toEqual([expected]);
});

test('each change of language reloads after the next frame; choosing the same one does not', async () => {
  const { language, loads } = setUp();
  await nextFrame();

  await act(() => language.setLanguage('en'));
  expect(loads).toEqual(['ar']);
  await nextFrame();
  expect(loads).toEqual(['ar', 'eng']);
  expect(language.changedSinceHandled).toBe(false);

  await act(() => language.setLanguage('en'));
  await nextFrame();
  expect(loads).toEqual(['ar', 'eng']);

  await act(() => language.setLanguage('ar'));
  await nextFrame();
  expect(loads).toEqual(['ar', 'eng', 'ar']);
});
