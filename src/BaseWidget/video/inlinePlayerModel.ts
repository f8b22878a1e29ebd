import { afterFirstVideo } from '../../Utility/firstVideo';
import { PlayerModel, playerServices, type PlayerServices } from './playerModel';

/**
 * The inline player of a card: created when its view first comes into sight, muted; cached videos play
 * at once and loop, others are downloaded into the cache once and then play (without looping) while in
 * sight. Leaving the
 * screen releases the player for good; the view then offers "Watch Video".
 */
export class InlinePlayerModel extends PlayerModel {
  private visibleFraction = 0;
  private initializing = false;
  private failed = false;

  constructor(url1: string, services: PlayerServices = playerServices()) {
    super(url1, services, true);
  }

  async initializePlayer(): Promise<void> {
    if (this.initializing || this.getState().playerController || this.failed) return;
    this.initializing = true;
    try {
      const cached = await this.services.fileCache.lookUp(this.url1).catch(() => undefined);
      if (!this.active) return;
      // Not cached: one download fills the cache and is what plays; the address itself only plays when
      // that download failed.
      const downloaded = cached ? undefined : await this.cachedForUrl(this.url1);
      // Out of sight by now: no decoder for a card nobody sees; coming back plays the cached file.
      if (!this.active || (!cached && this.visibleFraction === 0)) return;
      const player = await this.createInitialized((cached ?? downloaded)?.src ?? this.url1);
      if (!player) {
        // An unplayable address stays on the waiting view instead of retrying on every scroll.
        this.failed ||= this.active && !this.getState().isReleased;
        return;
      }
      player.setVolume(0);
      if (cached || this.visibleFraction > 0) void player.play().then(afterFirstVideo.played, () => undefined);
      if (cached) player.setLooping(true);
      this.update({ isReleased: false, ready: true });
    } finally {
      this.initializing = false;
    }
  }

  /** A report of the visibility watcher. */
  onVisibility(fraction: number): void {
    this.visibleFraction = fraction;
    const { playerController: player, isReleased } = this.getState();
    if (fraction > 0) {
      if (!player) {
        if (!isReleased) void this.initializePlayer();
      } else if (player.getState().initialized) {
        void player.play();
      }
    } else if (player) {
      // Taken before the release, which ends the picture: the place of the player keeps its size.
      const { aspectRatio, positionMs } = player.getState();
      const still = this.getState().ready ? { aspectRatio, image: player.captureStill() } : undefined;
      player.pause();
      player.release();
      this.update({ playerController: undefined, isReleased: true, ready: false, still });
      if (still && still.image === undefined) void this.stillFromCache(positionMs);
    }
  }

  /** A picture of the video from the file cache, where the released player could not give its own. */
  private async stillFromCache(atMs: number): Promise<void> {
    const read = this.services.readStill;
    if (!read) return;
    const cached = await this.services.fileCache.lookUp(this.url1).catch(() => undefined);
    if (!cached || !this.active) return;
    const image = await read(cached.src, atMs).catch(() => undefined);
    const { still, playerController } = this.getState();
    if (image && still && !playerController) this.update({ still: { ...still, image } });
  }

  override stop(): void {
    super.stop();
    this.visibleFraction = 0;
    this.failed = false;
  }
}
