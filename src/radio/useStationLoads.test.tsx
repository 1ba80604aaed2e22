import { act } from '@testing-library/react-native';

import { makeController } from '../testing/fakeRadio';
import { renderWithRoot } from '../testing/renderWithRoot';
import { useStationLoads } from './useStationLoads';

function Home() {
  useStationLoads();
  return null;
}

function setUp(savedLocale?: string) {
  const { controller, repository } = makeController();
  const loads = repository.requests;
  const { root } = renderWithRoot(<Home />, {
    stored: savedLocale ? { savedLocale } : {},
    radio: controller,
  });
  return { language: root.language, loads };
}

const nextFrame = () => act(() => jest.advanceTimersByTime(20));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [undefined, 'ar'],
  ['en', 'eng'],
])(
  'with the saved language %p the list loads once after the first frame, with %s',
  async (saved, expected) => {
    const { loads } = setUp(saved);
    expect(loads).toEqual([]);
    await nextFrame();
    expect(loads).toEqual([expected]);
    await nextFrame();
    expect(loads).toEqual([expected]);
  },
);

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
