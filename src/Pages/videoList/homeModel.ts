import { videoAreaFor } from '../../BaseWidget/video/queueStatus';
import { videoAddress } from '../../Services/videoAddress';
import type { Videos } from '../../DataModel/Videos';
import type { VideoStatusMessage } from '../../DataModel/VideoStatusMessage';
import type { ApiServices } from '../../Services/ApiService';
import type { WorkNotices } from '../../Services/completionNotices';
import { registerPushToken, type PushTokenServices } from './pushTokenRegistration';
import { isAtScrollEnd, type ScrollPosition } from './scrollEnd';
import { checkVideoStatus, scheduleStatusChecks } from './statusChecks';
import { VideoPaging } from './videoPaging';
import { applyVideoStatus } from './videoStatusUpdate';

/** The parts of `VideoStatusSocket` the screen uses. */
export interface StatusChannel {
  stream: { listen(handler: (message: VideoStatusMessage) => void): unknown };
  send(text: string): void;
  close(): void;
  /** `open` each time a connection opens (again, after a drop), `dropped` when one is lost. */
  onConnection(listener: (event: 'open' | 'dropped') => void): unknown;
}

export type StatusChannelKind = 'normal' | 'pro';

/**
 * How many cards a painted frame may switch between their video and their queue view. A switch builds
 * and removes views, so a burst that moves every card of a long list at once (the first statuses
 * after opening) is drawn over a few frames instead of in one long task.
 */
export const VIEW_SWITCHES_PER_FRAME = 5;

export interface HomeServices extends PushTokenServices {
  getVideoUserPageGallery: ApiServices['getVideoUserPageGallery'];
  /** Calls the listener whenever the device is online again; returns the function that stops it. */
  onOnline(listener: () => void): () => void;
  /** Calls the listener whenever the app returns to the foreground; returns the function that stops it. */
  onForeground(listener: () => void): () => void;
  openStatusChannel(kind: StatusChannelKind): StatusChannel;
  showToast(message: string): void;
  translate(key: string, fallback: string): string;
  /** Runs `draw` once, before the next frame is painted; the result cancels it. */
  nextFrame(draw: () => void): () => void;
  /** Tells the user about videos that finish while the app is in the background. */
  notices: Pick<WorkNotices, 'workFinished'>;
  /** The screen is shown (true) or gone (false): videos finishing elsewhere are told only meanwhile. */
  onScreen(shown: boolean): void;
}

/**
 * The user's own videos: the paged list, the two status channels that keep unfinished jobs current, the
 * status checks shortly after opening, and the push-token registration. Opened when the screen is shown,
 * closed when it goes away; each opening starts afresh.
 */
export class HomeModel {
  readonly paging: VideoPaging;
  private videoStatusSocket: StatusChannel | undefined;
  private videoStatusProSocket: StatusChannel | undefined;
  private cancels: Array<() => void> = [];
  private cancelDraw: (() => void) | undefined;
  /** Entries changed since they were last drawn, with the queue position they are drawn with. */
  private readonly undrawn = new Map<Videos, number>();

  constructor(private readonly services: HomeServices) {
    // A list that came only after a failure missed the status checks after opening: ask once now.
    this.paging = new VideoPaging((page) => services.getVideoUserPageGallery(page), {
      onRecovered: () => this.checkVideoStatus(),
    });
  }

  open(): void {
    const firstLoad = setTimeout(() => {
      this.paging.start();
      void registerPushToken(this.services);
    }, 0);
    this.cancels.push(() => clearTimeout(firstLoad));
    // A load that failed for want of a connection is tried again as soon as there is one.
    this.cancels.push(this.services.onOnline(this.paging.retry));
    this.cancels.push(scheduleStatusChecks(() => this.checkVideoStatus()));
    // Back from the background, the jobs may have moved while the system held the sockets.
    this.cancels.push(this.services.onForeground(() => this.checkVideoStatus()));
    this.services.onScreen(true);
    this.cancels.push(() => this.services.onScreen(false));
    this.initializer();
  }

  close(): void {
    for (const cancel of this.cancels.splice(0)) cancel();
    this.paging.stop();
    this.destroyer();
    this.cancelDraw?.();
    this.cancelDraw = undefined;
    this.undrawn.clear();
  }

  /** Opens both status channels with the same handler. */
  initializer(): void {
    this.WsImageGenerationDeclaration();
    this.WsImageGenerationProDeclaration();
  }

  WsImageGenerationDeclaration(): void {
    this.videoStatusSocket = this.openChannel('normal');
  }

  WsImageGenerationProDeclaration(): void {
    this.videoStatusProSocket = this.openChannel('pro');
  }

  destroyer(): void {
    this.videoStatusSocket?.close();
    this.videoStatusProSocket?.close();
    this.videoStatusSocket = undefined;
    this.videoStatusProSocket = undefined;
  }

  /** Asks both channels for the status of the list's unsettled jobs. */
  checkVideoStatus(): void {
    const normal = this.videoStatusSocket;
    const pro = this.videoStatusProSocket;
    if (!normal || !pro) return;
    checkVideoStatus(this.paging.videoList, { normal, pro });
  }

  /** The queue position a card is drawn with: its entry's, once the entry's last change is drawn. */
  readonly positionOf = (video: Videos): number => this.undrawn.get(video) ?? video.queuePosition;

  readonly LoadMoreData = (): void => this.paging.LoadMoreData();

  /** Asks again for the pages that failed. */
  readonly retry = (): void => this.paging.retry();

  /** Every arrival at the very end of the page asks for one more page. */
  readonly _scrollViewListerner = (position: ScrollPosition): void => {
    if (isAtScrollEnd(position)) this.paging.LoadMoreData();
  };

  private openChannel(kind: StatusChannelKind): StatusChannel {
    const channel = this.services.openStatusChannel(kind);
    channel.stream.listen(this.onStatusMessage);
    let opened = false;
    // A channel open again after a drop missed what happened meanwhile: its unfinished jobs are asked
    // for at once (the first opening has the timed checks).
    channel.onConnection((event) => {
      if (event !== 'open') return;
      if (opened) this.checkVideoStatusOn(kind, channel);
      opened = true;
    });
    return channel;
  }

  private checkVideoStatusOn(kind: StatusChannelKind, channel: StatusChannel): void {
    const skip = { send: () => undefined };
    checkVideoStatus(
      this.paging.videoList,
      kind === 'pro' ? { normal: skip, pro: channel } : { normal: channel, pro: skip },
    );
  }

  private readonly onStatusMessage = (message: VideoStatusMessage): void => {
    const outcome = applyVideoStatus(this.paging.videoList, message, (entry) => {
      if (!this.undrawn.has(entry)) this.undrawn.set(entry, entry.queuePosition);
    });
    if (outcome.changed > 0) this.drawSoon();
    if (message.type === 'finished' && outcome.changed > 0) this.services.notices.workFinished('video');
    // Both channels carry every user's jobs: only a failure of one of this list's videos is reported.
    if (outcome.failed) {
      this.services.showToast(
        this.services.translate('failed_msg', 'Video generation failed. Please try again.'),
      );
    }
    if (outcome.errorText) this.services.showToast(outcome.errorText);
  };

  /**
   * Status frames may come by the hundred in a second. Each is applied to its entry as it comes (so the
   * last one for a job wins), but the list is drawn at most once per painted frame, with every change
   * since the last one, except switches of views beyond `VIEW_SWITCHES_PER_FRAME`: those follow in the
   * next frames, in the order their entries changed.
   */
  private drawSoon(): void {
    if (this.cancelDraw) return;
    this.cancelDraw = this.services.nextFrame(() => {
      this.cancelDraw = undefined;
      this.draw();
    });
  }

  private draw(): void {
    let switches = 0;
    for (const [entry, drawnPosition] of this.undrawn) {
      const address = videoAddress(entry);
      const switching = videoAreaFor(address, drawnPosition) !== videoAreaFor(address, entry.queuePosition);
      if (switching && switches === VIEW_SWITCHES_PER_FRAME) continue;
      if (switching) switches += 1;
      this.undrawn.delete(entry);
    }
    this.paging.redraw();
    if (this.undrawn.size > 0) this.drawSoon();
  }
}
