import { PlayerModel, playerServices, type PlayerServices } from './playerModel';
import { streamAddress } from '../../Services/videoAddress';

/**
 * The player dialog: plays the cached file, downloading it into the cache first when needed (the
 * backend's stream address only when that download failed). Full volume, no looping; closing the dialog releases the player.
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
    // Not cached: the one download that fills the cache is what plays; the stream address serves only
    // when that download failed.
    const file = cached ?? (await this.cachedForUrl(this.url1));
    if (!this.active) return;
    const player = await this.createInitialized(file?.src ?? streamAddress(this.url1));
    if (!player) return;
    void player.play();
    this.update({ ready: true });
  }
}
