import { storeWith } from '../../testing/fakeStorage';
import { fontPanelHeight, fontSlider } from './fontPanel';
import { ReaderState, snapFontSize } from '../settings/ReaderState';

test.each([
  [800, 280],
  [1000, 200],
  [900, 180],
  [899, 899 * 0.35],
])('a screen %d high gets a panel %d high', (screen, panel) => {
  expect(fontPanelHeight(screen)).toBeCloseTo(panel);
});

test('the slider has eight divisions of 2.5 between 20 and 40', () => {
  expect(fontSlider).toEqual({ minimum: 20, maximum: 40, step: 2.5, divisions: 8 });
});

const allowed = [20, 22.5, 25, 27.5, 30, 32.5, 35, 37.5, 40];

test.each([
  [20, 20],
  [21.2, 20],
  [21.3, 22.5],
  [33.7, 32.5],
  [34, 35],
  [41, 40],
  [-5, 20],
  [Number.NaN, 20],
])('a raw slider value %p snaps to %p', (raw, snapped) => {
  expect(snapFontSize(raw)).toBe(snapped);
  expect(allowed).toContain(snapFontSize(raw));
});

test('a reader built after a change reads the new size, an open one keeps its own', () => {
  const { store } = storeWith();
  const first = new ReaderState(store);
  expect(first.fontSize).toBe(20);
  const other = new ReaderState(store);
  first.setFontSize(27.5);
  expect(new ReaderState(store).fontSize).toBe(27.5);
  expect(other.fontSize).toBe(20);
});

test.each([
  [55, 40],
  [21, 20],
  ['big', 20],
])('a stored size %p outside the slider reads as %p', (stored, size) => {
  const { store } = storeWith({ fontSizeOfVerses: stored });
  expect(new ReaderState(store).fontSize).toBe(size);
});
