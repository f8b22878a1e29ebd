import type { Videos } from '../../DataModel/Videos';
import type { VideoStatusMessage } from '../../DataModel/VideoStatusMessage';
import type { WorkNotices } from '../../Services/completionNotices';
import type { StatusChannel, StatusChannelKind } from './homeModel';
import { checkVideoStatus } from './statusChecks';
import { decimalOf } from './videoStatusUpdate';

export interface QueuedVideoServices {
  /** Page 1 of the signed-in user's videos, newest first; nothing on failure. */
  getVideoUserPageGallery(page: number): Promise<Videos[] | undefined>;
  openStatusChannel(kind: StatusChannelKind): StatusChannel;
  notices: Pick<WorkNotices, 'workFinished'>;
  /** The user's videos are on screen: their own screen tells the user then. */
  videosOnScreen(): boolean;
  /** A video of a user who has signed out since is not told. */
  signedIn(): boolean;
}

/**
 * Follows the user's unfinished jobs after a video was queued, wherever the user goes in the app, so that
 * one finishing while the user's videos are not on screen is still told. It follows the jobs of page 1
 * over the two status channels and lets them go once every one of them has finished or failed.
 */
export class QueuedVideoWatcher {
  private readonly watched = new Map<number, StatusChannelKind>();
  private channels: Partial<Record<StatusChannelKind, StatusChannel>> = {};
  private looking = false;
  /** Moves on at each stop, so a page asked for before it is not followed after it. */
  private session = 0;

  constructor(private readonly services: QueuedVideoServices) {}

  /** A video was just queued: (re)learn which jobs are unfinished and follow them. */
  async follow(): Promise<void> {
    if (this.looking) return;
    this.looking = true;
    const session = this.session;
    let page: Videos[] | undefined;
    try {
      page = await this.services.getVideoUserPageGallery(1);
    } catch {
      page = undefined;
    }
    if (session !== this.session) return;
    this.looking = false;
    for (const entry of page ?? []) {
      if (entry.job_status === 0 && entry.id !== undefined)
        this.watched.set(entry.id, entry.isPro ? 'pro' : 'normal');
    }
    this.ask();
  }

  /** Sign-out or an app restart: nothing is followed any more. */
  stop(): void {
    this.session += 1;
    this.looking = false;
    this.watched.clear();
    this.closeChannels();
  }

  get following(): number {
    return this.watched.size;
  }

  private ask(): void {
    if (this.watched.size === 0) {
      this.closeChannels();
      return;
    }
    for (const kind of new Set(this.watched.values())) this.channel(kind);
    const entries = [...this.watched].map(([id, kind]) => ({ id, job_status: 0, isPro: kind === 'pro' }));
    const skip = { send: () => undefined };
    checkVideoStatus(entries, { normal: this.channels.normal ?? skip, pro: this.channels.pro ?? skip });
  }

  private channel(kind: StatusChannelKind): StatusChannel {
    const existing = this.channels[kind];
    if (existing) return existing;
    const channel = this.services.openStatusChannel(kind);
    channel.stream.listen(this.onStatus);
    let opened = false;
    // Back after a drop, the jobs may have moved meanwhile.
    channel.onConnection((event) => {
      if (event !== 'open') return;
      if (opened) this.ask();
      opened = true;
    });
    this.channels[kind] = channel;
    return channel;
  }

  private readonly onStatus = (message: VideoStatusMessage): void => {
    const id = decimalOf(message.type === 'finished' ? message.message : message.video_url);
    if (id === undefined || !this.watched.has(id)) return;
    if (message.type !== 'finished' && message.type !== 'failed') return;
    this.watched.delete(id);
    const tell = message.type === 'finished' && this.services.signedIn() && !this.services.videosOnScreen();
    if (tell) this.services.notices.workFinished('video');
    if (this.watched.size === 0) this.closeChannels();
  };

  private closeChannels(): void {
    for (const channel of Object.values(this.channels)) channel.close();
    this.channels = {};
  }
}
