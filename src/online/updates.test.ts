/*
 * Tests the update check from reading the version document to opening the update address, without
 * network, dialog or browser. Connectivity events are emitted by hand on a StatusBroadcast; the
 * checker answers "connected" with a fetch it does not wait for, so tests call settle() before
 * looking at the offers collected in shown. Log output is captured in the shared lines array,
 * because the checker reports failures there rather than by throwing. The repository, the address
 * opener and the prompt are also tested on their own.
 */
import { diagnostics } from '../platform/log';
import { type NetworkClient } from '../shared/NetworkClient';
import { ClientFailure, type JsonResponse } from '../platform/http';
import { failureCause, outcomeData, outcomeFailure, type RequestOutcome } from '../shared/outcome';
import { StatusBroadcast } from '../shared/connectivity';
import { settle } from '../testing/settle';
import {
  appVersionInfoFromJson,
  openUpdateAddress,
  UpdateChecker,
  UpdatePrompt,
  VersionRepositoryImpl,
  type AppVersionInfo,
  type VersionRepository,
} from './updates';

let lines: string[];
// A fresh array for each test, as the exact checks on lines would otherwise see output from the
// test before.
beforeEach(() => {
  lines = [];
  jest.spyOn(diagnostics, 'sink').mockImplementation((line) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

/** A version source that hands out the given outcomes in turn (the last one repeats). */
class FakeVersions implements VersionRepository {
  calls = 0;
  constructor(private readonly outcomes: RequestOutcome<AppVersionInfo>[]) {}
  async fetchVersion() {
    this.calls += 1;
    // The call number is capped at the list's length: with one outcome, calls 1 and 2 both give
    // index 0; with two, call 3 gives index 1 again.
    return this.outcomes[Math.min(this.calls, this.outcomes.length) - 1];
  }
}

/**
 * Leaves the checker unstarted, so a test can look at the state before start() or call it twice.
 * The installed version is passed in, which keeps the platform's own lookup out of the result.
 */
function setUp(outcomes: RequestOutcome<AppVersionInfo>[], installed = '1.0.3') {
  const monitor = new StatusBroadcast();
  const versions = new FakeVersions(outcomes);
  const shown: AppVersionInfo[] = [];
  const checker = new UpdateChecker(versions, {
    monitor,
    installedVersion: () => installed,
    showDialog: (info) => shown.push(info),
  });
  return { monitor, versions, shown, checker };
}

const remote = (latestVersion: string, updateUrl = 'https://store.test/app') =>
  outcomeData<AppVersionInfo>({ latestVersion, updateUrl });

describe('UpdateChecker', () => {
  test('start subscribes and returns at once; nothing is fetched before a connected event', () => {
    const { monitor, versions, checker } = setUp([remote('1.0.3')]);
    checker.start();
    expect(monitor.listenerCount).toBe(1);
    expect(versions.calls).toBe(0);
  });

  // Finding the same version keeps the subscription in place, so a later connected event fetches
  // again. The disconnected event logs a line and fetches nothing, hence two calls for three
  // events.
  test('the same version: no dialog, and after going offline and online the document is read again', async () => {
    const { monitor, versions, shown, checker } = setUp([remote('1.0.3')]);
    checker.start();
    monitor.emit('connected');
    await settle();
    monitor.emit('disconnected');
    monitor.emit('connected');
    await settle();
    expect(versions.calls).toBe(2);
    expect(shown).toEqual([]);
    expect(monitor.listenerCount).toBe(1);
    expect(lines).toEqual([
      'The internet is now connected',
      'The installed version 1.0.3 is the latest',
      'The internet is now disconnected',
      'The internet is now connected',
      'The installed version 1.0.3 is the latest',
    ]);
  });

  test.each([' 1.0.3 ', '\u202E1.0.3', '1.0.3\u200B\u200F', '\u00A01.0.3\u0085'])(
    'remote %j is the installed 1.0.3 once trimmed of white space and controls: no dialog',
    async (version) => {
      const { monitor, shown, checker } = setUp([remote(version)]);
      checker.start();
      monitor.emit('connected');
      await settle();
      expect(shown).toEqual([]);
      // The log line prints the version after trimming, so a plain 1.0.3 here shows that the stray
      // characters were gone before the comparison.
      expect(lines.at(-1)).toBe('The installed version 1.0.3 is the latest');
    },
  );

  test('the dialog is offered the version as trimmed: an override in front is gone', async () => {
    const { monitor, shown, checker } = setUp([remote('\u202E4.0.1 ')]);
    checker.start();
    monitor.emit('connected');
    await settle();
    expect(shown).toEqual([{ latestVersion: '4.0.1', updateUrl: 'https://store.test/app' }]);
  });

  test.each(['1.0.2', '1.0.4', 'v1.0.3', '1.0.3.0'])(
    'remote %j against 1.0.3 differs as text: the dialog, and no more checks',
    async (version) => {
      const { monitor, versions, shown, checker } = setUp([remote(version)]);
      checker.start();
      monitor.emit('connected');
      await settle();
      expect(shown).toEqual([{ latestVersion: version, updateUrl: 'https://store.test/app' }]);
      expect(monitor.listenerCount).toBe(0);
      // The subscription was cancelled when the difference was found, so this event reaches no
      // listener and the fetch count stays at 1.
      monitor.emit('connected');
      await settle();
      expect(versions.calls).toBe(1);
      expect(shown).toHaveLength(1);
    },
  );

  // Both checks start before either has an answer, so the guard has to come after the await. The
  // first to resume sets done and shows the dialog; the other then sees done and returns.
  test('two checks under way that both find a difference show one dialog', async () => {
    const { monitor, shown, checker } = setUp([remote('1.0.4')]);
    checker.start();
    const second = checker.checkForUpdate();
    monitor.emit('connected');
    await second;
    // Awaiting second covers just the direct call; the check begun by the event has no promise to
    // await.
    await settle();
    expect(shown).toHaveLength(1);
  });

  test('a 404 is logged with its cause and shows nothing; the next connected event tries again', async () => {
    const client = {
      get: async (): Promise<JsonResponse> => {
        // The real repository catches this throw and wraps it in a failure outcome; the checker
        // then logs the error's string form, name and message.
        throw new ClientFailure('BadResponse', 'The server answered with status 404', {
          status: 404,
        });
      },
    };
    const monitor = new StatusBroadcast();
    const shown: AppVersionInfo[] = [];
    const checker = new UpdateChecker(
      new VersionRepositoryImpl(client, 'https://host.test/version.json'),
      {
        monitor,
        installedVersion: () => '1.0.3',
        showDialog: (info) => shown.push(info),
      },
    );
    checker.start();
    monitor.emit('connected');
    await settle();
    expect(shown).toEqual([]);
    expect(lines).toEqual([
      'The internet is now connected',
      'Error checking app version ClientFailure: The server answered with status 404',
    ]);
    expect(monitor.listenerCount).toBe(1);
  });

  test('a message outcome logs its text', async () => {
    const { monitor, checker } = setUp([{ kind: 'message', message: 'Something Went Wrong 🤔' }]);
    checker.start();
    monitor.emit('connected');
    await settle();
    expect(lines.at(-1)).toBe('Error checking app version Something Went Wrong 🤔');
  });

  // An absent field, a blank one and one made of invisible characters all come out of the trimming
  // as undefined, so they share one path: no version named.
  test.each<[string, AppVersionInfo]>([
    ['no latest_version', { updateUrl: 'https://store.test/app' }],
    ['an empty latest_version', { latestVersion: '  ' }],
    ['a latest_version of invisible characters', { latestVersion: '\u200B\u200D\uFEFF\u2066' }],
  ])('a document with %s offers nothing: logged, no dialog, still listening', async (_, info) => {
    const { monitor, shown, checker } = setUp([outcomeData(info)]);
    checker.start();
    monitor.emit('connected');
    await settle();
    expect(shown).toEqual([]);
    expect(lines.at(-1)).toMatch(/^Error checking app version /);
    expect(monitor.listenerCount).toBe(1);
  });

  // The connectivity listener discards the promise of checkForUpdate, so a rejection passing
  // through would go unhandled; the checker turns it into a failure outcome instead.
  test('a version source that throws is logged, never thrown', async () => {
    const checker = new UpdateChecker(
      {
        fetchVersion: () => Promise.reject(new Error('bug')),
      },
      { monitor: new StatusBroadcast(), showDialog: () => undefined },
    );
    await expect(checker.checkForUpdate()).resolves.toBeUndefined();
    expect(lines).toEqual(['Error checking app version Error: bug']);
  });

  test('starting twice keeps one subscription', () => {
    const { monitor, checker } = setUp([remote('1.0.3')]);
    checker.start();
    // Returns early on the existing subscription; a second listener would double the fetches and
    // log lines of an event.
    checker.start();
    expect(monitor.listenerCount).toBe(1);
  });
});

describe('VersionRepositoryImpl', () => {
  function repositoryAnswering(response: JsonResponse | Error) {
    const urls: string[] = [];
    const client: Pick<NetworkClient, 'get'> = {
      get: async (url, options) => {
        urls.push(url);
        // A mismatch here would be caught by fetchVersion like a client error and surface in the
        // test as an unexpected failure outcome.
        expect(options).toBeUndefined();
        if (response instanceof Error) throw response;
        return response;
      },
    };
    return {
      repository: new VersionRepositoryImpl(client, 'https://host.test/version.json'),
      urls,
    };
  }

  test('status 200 gives the document, other keys ignored', async () => {
    const { repository, urls } = repositoryAnswering({
      status: 200,
      data: { latest_version: '1.0.4', update_url: 'https://store.test/app', notes: 'x' },
    });
    await expect(repository.fetchVersion()).resolves.toEqual(
      outcomeData({ latestVersion: '1.0.4', updateUrl: 'https://store.test/app' }),
    );
    expect(urls).toEqual(['https://host.test/version.json']);
  });

  // Exactly 200 is required: an empty object is a valid document with both fields absent, so
  // without the status check this answer would pass as data.
  test('another accepted status (201 to 299) gives the fixed message', async () => {
    const { repository } = repositoryAnswering({ status: 204, data: {} });
    await expect(repository.fetchVersion()).resolves.toEqual({
      kind: 'message',
      message: 'Something Went Wrong 🤔',
    });
  });

  test('a client failure is kept whole', async () => {
    const failure = new ClientFailure('ConnectionError', 'offline');
    const { repository } = repositoryAnswering(failure);
    await expect(repository.fetchVersion()).resolves.toEqual(outcomeFailure(failure));
  });

  // Arrays and null need their own checks because typeof calls both 'object'. The parser throws
  // inside fetchVersion's try block, so a malformed document arrives as an outcome and not as a
  // rejection.
  test.each<[string, unknown]>([
    ['an array', ['1.0.4']],
    ['text', '1.0.4'],
    ['null', null],
    ['a number as latest_version', { latest_version: 104 }],
    ['an object as update_url', { latest_version: '1.0.4', update_url: { href: 'x' } }],
  ])('a document that is %s is a format failure', async (_, data) => {
    const { repository } = repositoryAnswering({ status: 200, data });
    const outcome = await repository.fetchVersion();
    expect(outcome.kind).toBe('failure');
    expect(outcome.kind === 'failure' && failureCause(outcome.error)).toBe('MalformedData');
  });

  test('missing or null keys leave the fields absent', () => {
    expect(appVersionInfoFromJson({})).toEqual({});
    expect(appVersionInfoFromJson({ latest_version: null, update_url: null })).toEqual({});
  });
});

describe('openUpdateAddress', () => {
  test.each(['https://store.test/app?id=1', 'http://store.test/app'])('opens %s', async (url) => {
    const open = jest.fn(async () => undefined);
    openUpdateAddress(url, open);
    expect(open).toHaveBeenCalledWith(url);
    expect(lines).toEqual([]);
  });

  // The address must be absolute as well as http or https, so a bare host and a path are refused
  // along with other schemes. An undefined address is logged as an empty quoted text.
  test.each([
    undefined,
    '',
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/app.apk',
    '/downloads/app.apk',
    'store.test/app',
    'market://details?id=x',
  ])('does not open %j, and logs it', (url) => {
    const open = jest.fn(async () => undefined);
    openUpdateAddress(url, open);
    expect(open).not.toHaveBeenCalled();
    expect(lines).toEqual([`Update address not opened: ${JSON.stringify(url ?? '')}`]);
  });

  test('a launch that fails is logged, not thrown', async () => {
    openUpdateAddress('https://store.test/app', () => Promise.reject(new Error('no browser')));
    // openUpdateAddress returns nothing to await, and the catch handler that logs runs after it
    // has returned.
    await settle();
    expect(lines).toEqual(['Update address could not be opened: Error: no browser']);
  });
});

describe('UpdatePrompt', () => {
  test('shows an offer and closes', () => {
    const prompt = new UpdatePrompt();
    const seen: (AppVersionInfo | null)[] = [];
    // Reading offer inside the listener gives the new value because the prompt stores it before
    // notifying.
    prompt.addListener(() => seen.push(prompt.offer));
    prompt.show({ latestVersion: '1.0.4' });
    prompt.close();
    // Closing with no offer returns before the notification, so this second call adds no entry to
    // seen.
    prompt.close();
    expect(seen).toEqual([{ latestVersion: '1.0.4' }, null]);
  });
});
