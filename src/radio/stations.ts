import { log } from '../platform/log';
import { token } from '../shared/registry';
import { FormatError } from '../platform/http';
import type { RequestOutcome } from '../shared/outcome';

/** One station of the directory; every field may be absent. */
export interface RadioStation {
  readonly id?: number;
  readonly name?: string;
  readonly url?: string;
}

/** The directory's answer: its stations in the server's order. */
export interface StationList {
  readonly radios?: RadioStation[];
}

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalMember<T>(
  object: JsonObject,
  key: string,
  type: 'number' | 'string',
  where: string,
): T | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) {
    throw new FormatError(`${where}: "${key}" is ${typeof value}, not ${type}`);
  }
  return value as T;
}

/**
 * Reads one station. "id" is a number (kept as sent, integer or real), "name"
 * and "url" are text; a missing or null member leaves the field absent, and
 * other members are ignored. Anything else is a format error.
 */
export function stationFromJson(value: unknown, where = 'station'): RadioStation {
  if (!isJsonObject(value)) throw new FormatError(`${where} is not a JSON object`);
  const id = optionalMember<number>(value, 'id', 'number', where);
  const name = optionalMember<string>(value, 'name', 'string', where);
  const url = optionalMember<string>(value, 'url', 'string', where);
  return {
    ...(id !== undefined ? { id } : {}),
    ...(name !== undefined ? { name } : {}),
    ...(url !== undefined ? { url } : {}),
  };
}

/**
 * Reads the directory's body: an object whose "radios", when present, is an
 * array of stations. One malformed station is dropped (and logged) so that the
 * rest of the directory still plays; a body of the wrong shape is a format error.
 */
export function stationListFromJson(value: unknown): StationList {
  if (!isJsonObject(value)) throw new FormatError('The station list is not a JSON object');
  const radios = value.radios;
  if (radios === undefined || radios === null) return {};
  if (!Array.isArray(radios)) throw new FormatError('"radios" is not an array');
  const stations: RadioStation[] = [];
  radios.forEach((item, i) => {
    try {
      stations.push(stationFromJson(item, `radios[${i}]`));
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      log(`Station dropped: ${error.message}`);
    }
  });
  return { radios: stations };
}

/** A station written back with the same members, in the order "id", "name", "url"; absent is null. */
export function stationToJson(station: RadioStation): {
  id: number | null;
  name: string | null;
  url: string | null;
} {
  return { id: station.id ?? null, name: station.name ?? null, url: station.url ?? null };
}

/** The list written back: its only member "radios", or an empty object without stations. */
export function stationListToJson(list: StationList): {
  radios?: ReturnType<typeof stationToJson>[];
} {
  return list.radios === undefined ? {} : { radios: list.radios.map(stationToJson) };
}

export interface RadioRemoteSource {
  fetchRadios(language: string): Promise<RequestOutcome<RadioStation[]>>;
}

export interface RadioRepository {
  fetchRadios(language: string): Promise<RequestOutcome<RadioStation[]>>;
}

/** Forwards to the directory (or anything with its `fetchRadios`), unchanged. */
export class RadioRemoteSourceImpl implements RadioRemoteSource {
  constructor(private readonly client: RadioRemoteSource) {}

  fetchRadios(language: string): Promise<RequestOutcome<RadioStation[]>> {
    return this.client.fetchRadios(language);
  }
}

/** Forwards to the remote source, unchanged: no cache, no retry. */
export class RadioRepositoryImpl implements RadioRepository {
  constructor(private readonly source: RadioRemoteSource) {}

  fetchRadios(language: string): Promise<RequestOutcome<RadioStation[]>> {
    return this.source.fetchRadios(language);
  }
}

export const RadioRemoteSourceToken = token<RadioRemoteSource>('RadioRemoteSource');
export const RadioRepositoryToken = token<RadioRepository>('RadioRepository');
