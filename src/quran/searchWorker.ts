/** The verse search's web worker: reads the index files off the page's thread and hands them over. */
import { serveSearch, type EngineReply, type EngineRequest } from './searchEngines';

interface WorkerScope {
  onmessage: ((event: { data: EngineRequest & { verseTotal?: number } }) => void) | null;
  postMessage(message: EngineReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
let serve: ((request: EngineRequest) => Promise<void>) | null = null;
// Requests are answered in the order they came: a search waits for the index before it.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = ({ data }) => {
  // The first request carries the number of verses the index must hold.
  serve ??= serveSearch(data.verseTotal ?? 0, (message, transfer) =>
    scope.postMessage(message, transfer),
  );
  const handle = serve;
  queue = queue.then(() => handle(data));
};
