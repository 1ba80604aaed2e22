import type { HttpEngine, JsonResponse, RequestOptions } from '../platform/http';
import { config } from '../shared/config';
import { token } from '../shared/registry';
import { outcomeData, outcomeFailure, type RequestOutcome } from './outcome';
import { stationListFromJson, type RadioStation } from './stations';

/** The app's one gateway to web services. Stateless; every request uses the process's one engine. */
export class NetworkClient {
  private readonly engine: HttpEngine;
  private readonly radioDirectoryOrigin: string;

  /** Tests pass their own directory origin. */
  constructor(options: { engine: HttpEngine; radioDirectoryOrigin?: string }) {
    this.engine = options.engine;
    this.radioDirectoryOrigin = options.radioDirectoryOrigin ?? config.radioDirectoryOrigin;
  }

  /** GET a JSON document. Raises the engine's failures; callers turn them into outcomes. */
  get(url: string, options?: RequestOptions): Promise<JsonResponse> {
    return this.engine.getJson(url, options);
  }

  /**
   * The directory's stations with names in `language` ("ar" or "eng"), in the
   * server's order. Every call ends in an outcome: a body of the wrong shape is
   * a format failure, not a fault that escapes.
   */
  async fetchRadios(language: string): Promise<RequestOutcome<RadioStation[]>> {
    try {
      const response = await this.get(`${this.radioDirectoryOrigin}/api/v3/radios`, {
        query: { language },
      });
      // The engine has already refused every status outside 200 to 299.
      return outcomeData(stationListFromJson(response.data).radios ?? []);
    } catch (error) {
      return outcomeFailure(error);
    }
  }
}

export const NetworkClientToken = token<NetworkClient>('NetworkClient');
