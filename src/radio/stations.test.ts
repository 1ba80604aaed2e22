import { diagnostics } from '../platform/log';
import { outcomeData, type RequestOutcome } from '../shared/outcome';
import { FormatError } from '../platform/http';
import {
  RadioRemoteSourceImpl,
  RadioRepositoryImpl,
  stationFromJson,
  stationListFromJson,
  stationListToJson,
  stationToJson,
  type RadioStation,
} from './stations';

describe('reading the station list', () => {
  test.each<[string, unknown, RadioStation[] | undefined]>([
    ['an empty array', { radios: [] }, []],
    ['an empty object', {}, undefined],
    ['"radios" null', { radios: null }, undefined],
    [
      'stations in the server order, other members ignored',
      {
        total: 2,
        radios: [
          { id: 9, name: 'B', url: 'https://b.test/live', recent_date: 'x' },
          { id: 1, name: 'A', url: 'https://a.test/live' },
        ],
      },
      [
        { id: 9, name: 'B', url: 'https://b.test/live' },
        { id: 1, name: 'A', url: 'https://a.test/live' },
      ],
    ],
    ['a station without name and url stays, fields absent', { radios: [{ id: 4 }] }, [{ id: 4 }]],
    ['null members leave fields absent', { radios: [{ id: null, name: null, url: null }] }, [{}]],
    ['a real id stays real', { radios: [{ id: 2.5 }] }, [{ id: 2.5 }]],
  ])('%s', (_, body, radios) => {
    expect(stationListFromJson(body).radios).toEqual(radios);
  });

  test('"id" sent as 3.0 is read as the number 3', () => {
    const station = stationListFromJson(JSON.parse('{"radios":[{"id":3.0,"name":"x"}]}'))
      .radios?.[0];
    expect(station?.id).toBe(3);
    expect(typeof station?.id).toBe('number');
  });

  test('absent fields are not written as keys holding undefined', () => {
    expect(Object.keys(stationFromJson({ name: 'only a name' }))).toEqual(['name']);
  });

  test.each<[string, unknown]>([
    ['a body that is an array', [{ id: 1 }]],
    ['a body that is text', 'radios'],
    ['a body that is null', null],
    ['"radios" as an object', { radios: { id: 1 } }],
    ['"radios" as text', { radios: 'none' }],
  ])('%s is a format error', (_, body) => {
    expect(() => stationListFromJson(body)).toThrow(FormatError);
  });

  test.each<[string, unknown]>([
    ['a station that is a number', 1],
    ['a station that is null', null],
    ['an "id" sent as text', { id: '3', name: 'x' }],
    ['a "name" sent as a number', { id: 3, name: 5 }],
    ['a "url" sent as an object', { url: { href: 'x' } }],
  ])('%s is dropped and logged; its neighbours stay', (_, bad) => {
    const lines: string[] = [];
    const sink = jest
      .spyOn(diagnostics, 'sink')
      .mockImplementation((line) => void lines.push(line));
    try {
      const body = { radios: [{ id: 1, name: 'A' }, bad, { id: 2, name: 'B' }] };
      expect(stationListFromJson(body).radios).toEqual([
        { id: 1, name: 'A' },
        { id: 2, name: 'B' },
      ]);
      expect(lines).toEqual([expect.stringMatching(/^Station dropped: radios\[1\]/)]);
    } finally {
      sink.mockRestore();
    }
  });
});

describe('writing stations back', () => {
  test('a station has "id", "name", "url" in that order, absent as null', () => {
    expect(JSON.stringify(stationToJson({ name: 'A' }))).toBe('{"id":null,"name":"A","url":null}');
    expect(JSON.stringify(stationToJson({ id: 3, name: 'A', url: 'u' }))).toBe(
      '{"id":3,"name":"A","url":"u"}',
    );
  });

  test('a list is {"radios": [...]}, or {} without stations, and reads back the same', () => {
    expect(stationListToJson({})).toEqual({});
    const list = { radios: [{ id: 1, name: 'A' }, { url: 'u' }] };
    const written = JSON.parse(JSON.stringify(stationListToJson(list)));
    expect(written).toEqual({
      radios: [
        { id: 1, name: 'A', url: null },
        { id: null, name: null, url: 'u' },
      ],
    });
    expect(stationListFromJson(written)).toEqual(list);
  });
});

describe('the repository layers', () => {
  test('forward the language and hand back the very same outcome', async () => {
    const outcome: RequestOutcome<RadioStation[]> = outcomeData([{ id: 1 }]);
    const asked: string[] = [];
    const client = {
      fetchRadios: async (language: string) => {
        asked.push(language);
        return outcome;
      },
    };
    const repository = new RadioRepositoryImpl(new RadioRemoteSourceImpl(client));
    await expect(repository.fetchRadios('eng')).resolves.toBe(outcome);
    await expect(repository.fetchRadios('ar')).resolves.toBe(outcome);
    expect(asked).toEqual(['eng', 'ar']);
  });
});
