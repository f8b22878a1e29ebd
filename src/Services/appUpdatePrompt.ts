import { appUpdates } from '../platform/appUpdates';
import { StateStore } from '../state/stateStore';

/**
 * Whether the snack bar offering a newer version is up. Started once, after the first screen; the offer
 * stays until the user reloads or dismisses it, and survives a restart of the app's root.
 */
export class AppUpdatePrompt {
  private readonly offer = new StateStore({ offered: false });
  private started = false;

  /**
   * Starts the offline support, keeping `stringTables` (the current language's) with it. Never rejects:
   * without it the app simply runs online only.
   */
  async start(stringTables: readonly string[] = []): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      await appUpdates.get().start(() => this.set(true), stringTables);
    } catch (error) {
      console.debug(`Offline support unavailable: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** The user accepts the new version: the page reloads into it. */
  async reload(): Promise<void> {
    this.set(false);
    try {
      await appUpdates.get().applyUpdate();
    } catch (error) {
      console.debug(`Update failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** The user keeps the running version; the new one takes over at the next start. */
  dismiss(): void {
    this.set(false);
  }

  readonly isOffered = (): boolean => this.offer.getState().offered;

  readonly subscribe = this.offer.subscribe;

  private set(offered: boolean): void {
    if (this.isOffered() !== offered) this.offer.update({ offered });
  }
}

export const appUpdatePrompt = new AppUpdatePrompt();
