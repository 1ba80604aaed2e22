import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SuraList } from './SuraList.web';

const names = Array.from({ length: 115 }, (_, k) => `sura ${k + 1}`);

function drawList(shown: readonly string[]) {
  return (
    <SuraList
      names={shown}
      extraData=""
      firstRows={9}
      testID="quran-list"
      renderRow={(name) => <Text testID="row">{name}</Text>}
    />
  );
}

const drawnRows = () => screen.queryAllByTestId('row').map((row) => row.props.children);

/** Lets the frame be painted: the list adds its next batch in the task after it. */
function paint() {
  act(() => jest.advanceTimersByTime(20));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the sura list in a browser', () => {
  test('draws the first rows in the first frame, then the rest in batches after each paint, in order', () => {
    render(drawList(names));
    expect(drawnRows()).toEqual(names.slice(0, 9));
    paint();
    expect(drawnRows()).toEqual(names.slice(0, 39));
    for (let k = 0; k < 5; k++) paint();
    expect(drawnRows()).toEqual(names);
  });

  test('a filtered list draws every row it has once the whole list was drawn, and all again when cleared', () => {
    const { rerender } = render(drawList(names));
    for (let k = 0; k < 6; k++) paint();
    rerender(drawList(['sura 2', 'sura 20']));
    expect(drawnRows()).toEqual(['sura 2', 'sura 20']);
    rerender(drawList(names));
    expect(drawnRows()).toEqual(names);
  });
});
