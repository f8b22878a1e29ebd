import { fileCache, type FileCache } from '../../platform/fileCache';
import type { LocalFile } from '../../platform/localFile';
import {
  stillReader,
  videoPlayerFactory,
  type StillReader,
  type VideoPlayer,
  type VideoPlayerFactory,
} from '../../platform/videoPlayer';
import { tapPriority } from '../../Utility/tapPriority';

export interface PlayerServices {
  fileCache: FileCache;
  createPlayer: VideoPlayerFactory;
  /** Reads a still from a cached file, for a player that could not give its own. */
  readStill?: StillReader;
}

export function playerServices(): PlayerServices {
  return { fileCache: fileCache.get(), createPlayer: videoPlayerFactory.get(), readStill: stillReader.get() };
}

export interface PlayerViewState {
  /** The player, from its creation (still initialising) until it is released. */
  playerController: VideoPlayer | undefined;
  /** The player was released because its view left the screen. */
  isReleased: boolean;
  /** Set: the next tap on the sound icon turns the sound on. */
  soundFlag: boolean;
  /** The player is initialised and set up: the view shows its picture. */
  ready: boolean;
  /** What a released player showed, so its place keeps its size; undefined when it showed no picture. */
  still: VideoStill | undefined;
}

export interface VideoStill {
  /** Width over height of the picture. */
  aspectRatio: number;
  /** The last picture as an image address, when the player could give one. */
  image: string | undefined;
}

/** What both players share: their state, the sound toggle, background caching and release. */
export abstract class PlayerModel {
  private readonly initial: PlayerViewState;
  private state: PlayerViewState;
  private readonly listeners = new Set<() => void>();
  protected active = true;

  /** `soundFlag`: whether the player starts muted, so that the first tap on the sound icon turns it on. */
  constructor(
    readonly url1: string,
    protected readonly services: PlayerServices,
    soundFlag: boolean,
  ) {
    this.initial = {
      playerController: undefined,
      isReleased: false,
      soundFlag,
      ready: false,
      still: undefined,
    };
    this.state = this.initial;
  }

  getState = (): PlayerViewState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  soundToggle(): void {
    const player = this.state.playerController;
    if (!player) return;
    player.setVolume(this.state.soundFlag ? 1 : 0);
    this.update({ soundFlag: !this.state.soundFlag });
  }

  /** The view is (again) on screen. */
  start(): void {
    this.active = true;
  }

  /** The view is gone: free the decoder. */
  stop(): void {
    this.active = false;
    this.state.playerController?.release();
    this.state = this.initial;
  }

  /**
   * Downloads `address` into the file cache (or finds it there) and yields the cached file, or undefined
   * when that failed. Players play this very file, so a video is fetched once, not once for the
   * picture and again for the cache.
   */
  protected cachedForUrl(address: string): Promise<LocalFile | undefined> {
    // A download not yet started lets the chunks of a screen just tapped go first.
    return tapPriority.idle().then(() => this.services.fileCache.fetchAndStore(address)).then(
      (file) => {
        console.debug(`downloaded successfully done for ${address}`);
        return file;
      },
      (error: unknown) => {
        console.debug('Video not cached:', error instanceof Error ? error.message : error);
        return undefined;
      },
    );
  }

  /**
   * Creates and initialises a player on `source`; resolves it once initialised, or undefined when it
   * failed or was released (or the view stopped) in the meantime. A failed player is released.
   */
  protected async createInitialized(source: string): Promise<VideoPlayer | undefined> {
    const player = this.services.createPlayer(source);
    this.update({ playerController: player });
    try {
      await player.initialize();
    } catch (error) {
      console.debug('Video player not initialised:', error instanceof Error ? error.message : error);
      if (this.state.playerController === player) this.update({ playerController: undefined });
      player.release();
      return undefined;
    }
    return this.active && this.state.playerController === player ? player : undefined;
  }

  protected update(change: Partial<PlayerViewState>): void {
    if (!this.active) return;
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
