import { config } from '../shared/config';
import type { NetworkClient } from '../shared/NetworkClient';
import { outcomeData, outcomeFailure, type RequestOutcome } from '../shared/outcome';
import { stationListFromJson, type RadioRemoteSource, type RadioStation } from './stations';

/**
 * The directory's own cap: a full directory with Arabic names runs to a few
 * MiB (20,000 stations are about 2.5 MiB), more than the engine's default.
 */
export const DIRECTORY_MAX_BYTES = 16 * 1024 * 1024;

/** The radio directory's one request, sent through the app's gateway. */
export class RadioDirectory implements RadioRemoteSource {
  /** Tests pass their own directory origin (and a smaller cap, to keep their bodies small). */
  constructor(
    private readonly client: Pick<NetworkClient, 'get'>,
    private readonly origin: string = config.radioDirectoryOrigin,
    private readonly maxBodyBytes: number = DIRECTORY_MAX_BYTES,
  ) {}

  /**
   * The directory's stations with names in `language` ("ar" or "eng"), in the
   * server's order. Every call ends in an outcome: a body of the wrong shape is
   * a format failure, not a fault that escapes.
   */
  async fetchRadios(language: string): Promise<RequestOutcome<RadioStation[]>> {
    try {
      const response = await this.client.get(`${this.origin}/api/v3/radios`, {
        query: { language },
        maxBodyBytes: this.maxBodyBytes,
      });
      // The engine has already refused every status outside 200 to 299.
      return outcomeData(stationListFromJson(response.data).radios ?? []);
    } catch (error) {
      return outcomeFailure(error);
    }
  }
}
