import { PlayerModel, playerServices, type PlayerServices } from './playerModel';
import { streamAddress } from './videoAddress';

/**
 * The player dialog: plays the cached file, or else the backend's stream address while the file is
 * cached in the background. Full volume, no looping; closing the dialog releases the player.
 */
export class DialogPlayerModel extends PlayerModel {
  constructor(url1: string, services: PlayerServices = playerServices()) {
    // It plays at full volume, so the sound icon starts as "mute".
    super(url1, services, false);
  }

  async initializePlayer(): Promise<void> {
    if (this.getState().playerController) return;
    const cached = await this.services.fileCache.lookUp(this.url1).catch(() => undefined);
    if (!this.active) return;
    const player = await this.createInitialized(cached?.src ?? streamAddress(this.url1));
    if (!player) return;
    if (!cached) this.cachedForUrl(this.url1);
    void player.play();
    this.update({ ready: true });
  }
}
