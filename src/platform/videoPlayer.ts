import { slot } from './slot';

export interface VideoPlayerState {
  initialized: boolean;
  playing: boolean;
  /** Width over height of the picture. */
  aspectRatio: number;
  playbackSpeed: number;
  /** Captions are shown this much earlier (positive) or later (negative). */
  captionOffsetMs: number;
  positionMs: number;
  durationMs: number;
  volume: number;
  looping: boolean;
}

/** One video decoder playing one address (a network address or a file on the device). */
export interface VideoPlayer {
  readonly source: string;
  /** The current state; a new object after every change, so views can compare snapshots. */
  getState(): VideoPlayerState;
  subscribe(listener: () => void): () => void;
  /** Loads the video far enough to know its size; rejects when it cannot be played. */
  initialize(): Promise<void>;
  /** Starts playing; a browser that refuses to start leaves the player paused. */
  play(): Promise<void>;
  pause(): void;
  setVolume(volume: number): void;
  setLooping(looping: boolean): void;
  setPlaybackSpeed(speed: number): void;
  setCaptionOffset(offsetMs: number): void;
  seekTo(positionMs: number): void;
  /**
   * The picture shown now as an image address, or undefined when there is none to give: no frame yet,
   * or a picture from another origin that the page may not read.
   */
  captureStill(): string | undefined;
  /** Frees the decoder; the player cannot be used again. */
  release(): void;
  /** Shows the picture inside `container`; returns the function that takes it out again. */
  mount(container: HTMLElement): () => void;
}

export type VideoPlayerFactory = (source: string) => VideoPlayer;

/**
 * Reads one picture of the video file at `source` at `atMs`, as an image address; undefined when it
 * cannot. For a still where the player showing the video may not give its own picture.
 */
export type StillReader = (source: string, atMs: number) => Promise<string | undefined>;

/** How long reading a still may take before it is given up. */
const STILL_TIMEOUT_MS = 5_000;

/** Draws the picture of a video element into an image address; undefined without a picture or when tainted. */
function drawStill(video: HTMLVideoElement): string | undefined {
  const { videoWidth: width, videoHeight: height } = video;
  if (width === 0 || height === 0) return undefined;
  try {
    const canvas = video.ownerDocument.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(video, 0, 0, width, height);
    return canvas.toDataURL('image/jpeg', 0.8);
  } catch {
    // A picture from another origin taints the canvas: no still then.
    return undefined;
  }
}

/** Loads the file in a decoder of its own, seeks to the moment and draws it; the decoder is freed after. */
export const readStillFromFile: StillReader = (source, atMs) =>
  new Promise((resolve) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    const finish = (still: string | undefined) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(still);
    };
    const timer = setTimeout(() => finish(undefined), STILL_TIMEOUT_MS);
    video.addEventListener('error', () => finish(undefined), { once: true });
    video.addEventListener('seeked', () => finish(drawStill(video)), { once: true });
    video.addEventListener(
      'loadeddata',
      () => {
        const duration = Number.isFinite(video.duration) ? video.duration : 0;
        video.currentTime = Math.min(atMs / 1000, Math.max(duration - 0.05, 0));
      },
      { once: true },
    );
    video.src = source;
  });

export const stillReader = slot<StillReader>(() => readStillFromFile);

const INITIAL_STATE: VideoPlayerState = {
  initialized: false,
  playing: false,
  aspectRatio: 16 / 9,
  playbackSpeed: 1,
  captionOffsetMs: 0,
  positionMs: 0,
  durationMs: 0,
  volume: 1,
  looping: false,
};

class Listeners {
  private readonly set = new Set<() => void>();
  add(listener: () => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  notify(): void {
    for (const listener of [...this.set]) listener();
  }
}

const MEDIA_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'ended',
  'ratechange',
  'volumechange',
  'seeked',
] as const;

/** An HTML video element (the web view's decoder) as a player. */
export class HtmlVideoPlayer implements VideoPlayer {
  private readonly video: HTMLVideoElement;
  private readonly listeners = new Listeners();
  private state: VideoPlayerState = INITIAL_STATE;
  private initialized = false;
  private released = false;
  private captionOffsetMs = 0;
  private abortInitialize: (() => void) | undefined;

  constructor(
    readonly source: string,
    doc: Document = document,
  ) {
    this.video = doc.createElement('video');
    this.video.playsInline = true;
    this.video.preload = 'auto';
    Object.assign(this.video.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      objectFit: 'contain',
    });
    for (const name of MEDIA_EVENTS) this.video.addEventListener(name, () => this.refresh());
  }

  getState(): VideoPlayerState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  initialize(): Promise<void> {
    if (this.released) return Promise.reject(new Error('Player released'));
    if (this.source === '') return Promise.reject(new Error('No video address'));
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        this.abortInitialize = undefined;
        this.video.removeEventListener('loadedmetadata', loaded);
        this.video.removeEventListener('error', failed);
      };
      this.abortInitialize = () => {
        done();
        reject(new Error('Player released'));
      };
      const loaded = () => {
        done();
        this.initialized = !this.released;
        this.refresh();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(`Video cannot be played (media error ${this.video.error?.code ?? 'unknown'})`));
      };
      this.video.addEventListener('loadedmetadata', loaded);
      this.video.addEventListener('error', failed);
      this.video.src = this.source;
      this.video.load();
    });
  }

  async play(): Promise<void> {
    if (this.released) return;
    try {
      await this.video.play();
    } catch (error) {
      // Autoplay rules or a release in the meantime: the player simply stays paused.
      console.debug('Video did not start:', error instanceof Error ? error.message : error);
    }
  }

  pause(): void {
    this.video.pause();
  }

  setVolume(volume: number): void {
    const clamped = Math.min(1, Math.max(0, volume));
    this.video.volume = clamped;
    // Browsers only start unmuted playback after a tap; muting keeps inline autoplay allowed.
    this.video.muted = clamped === 0;
  }

  setLooping(looping: boolean): void {
    this.video.loop = looping;
    this.refresh();
  }

  setPlaybackSpeed(speed: number): void {
    this.video.playbackRate = speed;
  }

  setCaptionOffset(offsetMs: number): void {
    const shiftS = (offsetMs - this.captionOffsetMs) / 1000;
    this.captionOffsetMs = offsetMs;
    for (const track of Array.from(this.video.textTracks)) {
      for (const cue of Array.from(track.cues ?? [])) {
        cue.startTime = Math.max(0, cue.startTime - shiftS);
        cue.endTime = Math.max(0, cue.endTime - shiftS);
      }
    }
    this.refresh();
  }

  seekTo(positionMs: number): void {
    this.video.currentTime = positionMs / 1000;
  }

  captureStill(): string | undefined {
    return this.released ? undefined : drawStill(this.video);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.initialized = false;
    this.abortInitialize?.();
    this.video.pause();
    this.video.remove();
    this.refresh();
    // Freeing the decoder takes a while: a later task does it, so that leaving a screen of players paints
    // without waiting for them.
    const video = this.video;
    setTimeout(() => {
      video.removeAttribute('src');
      video.load();
    }, 0);
  }

  mount(container: HTMLElement): () => void {
    container.append(this.video);
    return () => {
      if (this.video.parentElement === container) this.video.remove();
    };
  }

  private refresh(): void {
    const v = this.video;
    const duration = Number.isFinite(v.duration) ? v.duration : 0;
    this.state = {
      initialized: this.initialized,
      playing: !v.paused && !v.ended,
      aspectRatio:
        v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : INITIAL_STATE.aspectRatio,
      playbackSpeed: v.playbackRate,
      captionOffsetMs: this.captionOffsetMs,
      positionMs: v.currentTime * 1000,
      durationMs: duration * 1000,
      volume: v.muted ? 0 : v.volume,
      looping: v.loop,
    };
    this.listeners.notify();
  }
}

/** A player without a decoder: records what it was told, and initialises when the factory says so. */
export class FakeVideoPlayer implements VideoPlayer {
  private state: VideoPlayerState = INITIAL_STATE;
  private readonly listeners = new Listeners();
  private settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  released = false;
  mounted = false;
  readonly calls: string[] = [];

  constructor(readonly source: string) {}

  getState(): VideoPlayerState {
    return this.state;
  }
  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
  initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }
  /** Completes `initialize` as a real decoder would once it knows the video. */
  finishInitialize(aspectRatio = 16 / 9): void {
    this.update({ initialized: true, aspectRatio });
    this.settle?.resolve();
  }
  /** Reports a place in a video of a length, as a real decoder does while it plays. */
  reportPosition(positionMs: number, durationMs: number): void {
    this.update({ positionMs, durationMs });
  }
  failInitialize(): void {
    this.settle?.reject(new Error('Video cannot be played'));
  }
  async play(): Promise<void> {
    this.calls.push('play');
    this.update({ playing: true });
  }
  pause(): void {
    this.calls.push('pause');
    this.update({ playing: false });
  }
  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    this.update({ volume });
  }
  setLooping(looping: boolean): void {
    this.calls.push(`looping ${looping}`);
    this.update({ looping });
  }
  setPlaybackSpeed(speed: number): void {
    this.calls.push(`speed ${speed}`);
    this.update({ playbackSpeed: speed });
  }
  setCaptionOffset(offsetMs: number): void {
    this.calls.push(`caption offset ${offsetMs}`);
    this.update({ captionOffsetMs: offsetMs });
  }
  seekTo(positionMs: number): void {
    this.calls.push(`seek ${positionMs}`);
    this.update({ positionMs });
  }
  /** What `captureStill` gives; a fake frame once initialised unless a test sets otherwise. */
  still: string | undefined = undefined;
  captureStill(): string | undefined {
    return this.state.initialized ? (this.still ?? `still:${this.source}`) : undefined;
  }
  release(): void {
    this.calls.push('release');
    this.released = true;
    this.update({ initialized: false, playing: false });
  }
  mount(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }
  private update(change: Partial<VideoPlayerState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }
}

/** Makes fake players and keeps them, newest last, so tests can drive them. */
export class FakeVideoPlayers {
  readonly created: FakeVideoPlayer[] = [];
  readonly create: VideoPlayerFactory = (source) => {
    const player = new FakeVideoPlayer(source);
    this.created.push(player);
    return player;
  };
  get last(): FakeVideoPlayer | undefined {
    return this.created[this.created.length - 1];
  }
}

export const videoPlayerFactory = slot<VideoPlayerFactory>(() => (source) => new HtmlVideoPlayer(source));
