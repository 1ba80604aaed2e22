// Apart from the update check, which comes after the first frame: the entry
// makes the prompt at start-up and hands it to the dialog.
import { ChangeNotifier } from '../platform/ChangeNotifier';

/** The version document: the newest published version and where to get it. */
export interface AppVersionInfo {
  readonly latestVersion?: string;
  readonly updateUrl?: string;
}

/** The update dialog's state: the offer it shows, or null while it is closed. */
export class UpdatePrompt extends ChangeNotifier {
  private current: AppVersionInfo | null = null;

  get offer(): AppVersionInfo | null {
    return this.current;
  }

  show(info: AppVersionInfo): void {
    this.current = info;
    this.notify();
  }

  close(): void {
    if (this.current === null) return;
    this.current = null;
    this.notify();
  }
}
