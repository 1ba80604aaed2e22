import { readTextAsset } from '../platform/textAssets';
import { arrivedText, readBundledText, readEntryAhead } from './bundledText';
import { suraTextPath } from './suraText';

jest.mock('../platform/textAssets', () => ({ readTextAsset: jest.fn() }));

const read = readTextAsset as jest.MockedFunction<typeof readTextAsset>;

/** Each read waits until the test answers it. */
function pendingReads() {
  const answers: { resolve(text: string): void; reject(error: Error): void }[] = [];
  read.mockImplementation(
    () => new Promise<string>((resolve, reject) => answers.push({ resolve, reject })),
  );
  return answers;
}

beforeEach(() => read.mockReset());

describe('readEntryAhead', () => {
  test('a text read ahead is at hand once it arrives, and the reader takes that read', async () => {
    const answers = pendingReads();
    const first = readEntryAhead(10, false);
    expect(first.arrived).toBe(false);
    expect(arrivedText(suraTextPath(10, 'ar'))).toBeUndefined();
    answers[0].resolve('verses');
    await first.settled;
    expect(arrivedText(suraTextPath(10, 'ar'))).toBe('verses');
    expect(readEntryAhead(10, false).arrived).toBe(true);
    await expect(readBundledText(suraTextPath(10, 'ar'))).resolves.toBe('verses');
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('outside Arabic both files are read, and the entry has arrived only with both', async () => {
    const answers = pendingReads();
    const ahead = readEntryAhead(20, true);
    answers[0].resolve('arabic');
    await Promise.resolve();
    expect(readEntryAhead(20, true).arrived).toBe(false);
    answers[1].resolve('english');
    await ahead.settled;
    expect(readEntryAhead(20, true).arrived).toBe(true);
  });

  test('a read that fails still settles, so the reader opens and says so', async () => {
    const answers = pendingReads();
    const ahead = readEntryAhead(30, false);
    answers[0].reject(new Error('offline'));
    await expect(ahead.settled).resolves.toBeUndefined();
    expect(arrivedText(suraTextPath(30, 'ar'))).toBeUndefined();
  });
});
