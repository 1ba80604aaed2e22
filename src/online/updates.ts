import { outsideText } from '../platform/outsideText';
import { config } from '../shared/config';
import { FormatError, isWebAddress } from '../platform/http';
import { log } from '../platform/log';
import { token } from '../shared/registry';
import { appVersionName, openWebAddress } from '../platform/system';
import type { NetworkClient } from '../shared/NetworkClient';
import {
  outcomeData,
  outcomeFailure,
  outcomeMessage,
  SOMETHING_WENT_WRONG,
  type RequestOutcome,
} from '../shared/outcome';
import { type ConnectivityMonitor, type StatusSubscription } from '../shared/connectivity';

import type { AppVersionInfo } from './updatePrompt';

export { UpdatePrompt, type AppVersionInfo } from './updatePrompt';

function optionalText(document: Record<string, unknown>, key: string): string | undefined {
  const value = document[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FormatError(`"${key}" is ${typeof value}, not text`);
  return value;
}

/** Reads "latest_version" and "update_url"; a missing or null key leaves its field absent. */
export function appVersionInfoFromJson(value: unknown): AppVersionInfo {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FormatError('The version document is not a JSON object');
  }
  const document = value as Record<string, unknown>;
  const latestVersion = optionalText(document, 'latest_version');
  const updateUrl = optionalText(document, 'update_url');
  return {
    ...(latestVersion !== undefined ? { latestVersion } : {}),
    ...(updateUrl !== undefined ? { updateUrl } : {}),
  };
}

export interface VersionRepository {
  fetchVersion(): Promise<RequestOutcome<AppVersionInfo>>;
}

/** Reads the version document through the shared network client. */
export class VersionRepositoryImpl implements VersionRepository {
  constructor(
    private readonly client: Pick<NetworkClient, 'get'>,
    private readonly url: string = config.versionUrl,
  ) {}

  async fetchVersion(): Promise<RequestOutcome<AppVersionInfo>> {
    try {
      const response = await this.client.get(this.url);
      if (response.status === 200) return outcomeData(appVersionInfoFromJson(response.data));
      return outcomeMessage(SOMETHING_WENT_WRONG);
    } catch (error) {
      // A document of the wrong shape arrives here too, as a format error.
      return outcomeFailure(error);
    }
  }
}

/**
 * The "update" button: opens the address with the platform's handler only when
 * it is an absolute http or https address. Anything else (none, javascript:,
 * intent:, file:, relative) is logged and not opened.
 */
export function openUpdateAddress(
  url: string | undefined,
  open: (url: string) => Promise<void> = openWebAddress,
): void {
  if (!isWebAddress(url)) {
    log(`Update address not opened: ${JSON.stringify(url ?? '')}`);
    return;
  }
  open(url).catch((error: unknown) => log(`Update address could not be opened: ${String(error)}`));
}

function describe(outcome: RequestOutcome<unknown>): string {
  if (outcome.kind === 'message') return outcome.message;
  if (outcome.kind === 'failure') return String(outcome.error);
  return '';
}

export interface UpdateCheckerOptions {
  monitor: ConnectivityMonitor;
  /** Opens the update dialog (the entry's one `UpdatePrompt`). */
  showDialog: (info: AppVersionInfo) => void;
  installedVersion?: () => string;
}

/**
 * On every `connected` event, reads the version document; when it names a
 * version other than the installed one (compared as text), stops listening and
 * shows the update dialog once. Failures are logged only; the next `connected`
 * event tries again.
 */
export class UpdateChecker {
  private subscription: StatusSubscription | null = null;
  private done = false;
  private readonly monitor: ConnectivityMonitor;
  private readonly installedVersion: () => string;
  private readonly showDialog: (info: AppVersionInfo) => void;

  constructor(
    private readonly repository: VersionRepository,
    options: UpdateCheckerOptions,
  ) {
    this.monitor = options.monitor;
    this.installedVersion = options.installedVersion ?? appVersionName;
    this.showDialog = options.showDialog;
  }

  /** Subscribes to reachability changes and returns at once. */
  start(): void {
    if (this.subscription || this.done) return;
    this.subscription = this.monitor.statusChanges.listen((status) => {
      if (status === 'disconnected') {
        log('The internet is now disconnected');
        return;
      }
      log('The internet is now connected');
      void this.checkForUpdate();
    });
  }

  async checkForUpdate(): Promise<void> {
    let outcome: RequestOutcome<AppVersionInfo>;
    try {
      outcome = await this.repository.fetchVersion();
    } catch (error) {
      outcome = outcomeFailure(error);
    }
    // Checks overlap when events come quickly; only the first difference counts.
    if (this.done) return;
    if (outcome.kind !== 'data') {
      log('Error checking app version ' + describe(outcome));
      return;
    }
    // Trimmed of white space and invisible controls; nothing left is no version.
    const latestVersion = outsideText(outcome.data.latestVersion);
    // A document that names no version offers nothing to update to.
    if (latestVersion === undefined) {
      log('Error checking app version ' + 'the version document names no "latest_version"');
      return;
    }
    if (latestVersion === outsideText(this.installedVersion())) {
      log(`The installed version ${latestVersion} is the latest`);
      return;
    }
    this.done = true;
    this.subscription?.cancel();
    this.subscription = null;
    this.showDialog({ ...outcome.data, latestVersion });
  }
}

export const VersionRepositoryToken = token<VersionRepository>('VersionRepository');
export const UpdateCheckerToken = token<UpdateChecker>('UpdateChecker');
