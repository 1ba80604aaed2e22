import { token } from '../app/registry';
import type { RequestOutcome } from './outcome';

/** One station of the directory; every field may be absent. */
export interface RadioStation {
  readonly id?: number;
  readonly name?: string;
  readonly url?: string;
}

export interface RadioRepository {
  fetchRadios(language: string): Promise<RequestOutcome<RadioStation[]>>;
}

export const RadioRepositoryToken = token<RadioRepository>('RadioRepository');
