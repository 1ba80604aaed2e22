import type { HttpEngine, JsonResponse, RequestOptions } from '../platform/http';
import { token } from './registry';

/** The app's one gateway to web services. Stateless; every request uses the process's one engine. */
export class NetworkClient {
  private readonly engine: HttpEngine;

  constructor(options: { engine: HttpEngine }) {
    this.engine = options.engine;
  }

  /** GET a JSON document. Raises the engine's failures; callers turn them into outcomes. */
  get(url: string, options?: RequestOptions): Promise<JsonResponse> {
    return this.engine.getJson(url, options);
  }
}

export const NetworkClientToken = token<NetworkClient>('NetworkClient');
