import { FakeStorage } from './fakes';

describe('FakeStorage', () => {
  test('writes in flight together complete the latest first, on every run', async () => {
    const storage = new FakeStorage();
    const finished: string[] = [];
    await Promise.all(
      ['1', '2', '3'].map((raw) =>
        storage.write('markedSurah', raw).then(() => finished.push(raw)),
      ),
    );
    expect(finished).toEqual(['3', '2', '1']);
    expect(storage.writes).toEqual([
      ['markedSurah', '3'],
      ['markedSurah', '2'],
      ['markedSurah', '1'],
    ]);
    // The write started first lands last.
    expect(storage.data.get('markedSurah')).toBe('1');
  });

  test('in arrival order when asked', async () => {
    const storage = new FakeStorage();
    storage.order = 'arrival';
    await Promise.all([storage.write('a', '1'), storage.write('a', '2')]);
    expect(storage.data.get('a')).toBe('2');
  });

  test('manual: a write completes only when released, in the order the test chooses', async () => {
    const storage = new FakeStorage();
    storage.order = 'manual';
    const first = storage.write('a', '1');
    const second = storage.write('b', '2');
    await storage.idle();
    expect(storage.inFlight).toEqual([
      ['a', '1'],
      ['b', '2'],
    ]);
    expect(storage.writes).toEqual([]);
    storage.release(1);
    await second;
    expect(storage.writes).toEqual([['b', '2']]);
    storage.order = 'reverse';
    await first;
    expect(storage.writes).toEqual([
      ['b', '2'],
      ['a', '1'],
    ]);
    expect(storage.inFlight).toEqual([]);
  });

  test('a full disk rejects the write when it completes', async () => {
    const storage = new FakeStorage();
    const write = storage.write('a', '1');
    storage.failWrites = true;
    await expect(write).rejects.toThrow('disk full');
    expect(storage.data.has('a')).toBe(false);
  });

  test('completes on its own turn even under fake timers', async () => {
    jest.useFakeTimers();
    try {
      const storage = new FakeStorage();
      await storage.write('a', '1');
      expect(storage.data.get('a')).toBe('1');
    } finally {
      jest.useRealTimers();
    }
  });
});
