import type { NetworkStatus } from '../platform/networkStatus';
import type { channelMonitor as monitor } from '../Services/channelMonitor';

/** How the app's connection stands, as the shell's connection line tells it. */
export type ConnectionKind = 'connected' | 'reconnecting' | 'offline';

/** A short drop mended within this long is never shown. */
export const CONNECTION_GRACE_MS = 2000;

type Listener = () => void;

/**
 * The one connection state of the app: offline when the device says so, reconnecting while a live
 * channel is coming back, connected otherwise. `shown` follows it after a grace period, so a hand-over
 * between networks or a restart of one channel flickers nothing; it clears at once when connected.
 */
export class ConnectionLine {
  private shownKind: ConnectionKind = 'connected';
  private grace: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly network: NetworkStatus,
    private readonly channels: Pick<typeof monitor, 'isReconnecting' | 'subscribe'>,
    private readonly graceMs = CONNECTION_GRACE_MS,
  ) {}

  /** What the line shows now. */
  readonly shown = (): ConnectionKind => this.shownKind;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Follows the network and the channels until the returned function is called. */
  start(): () => void {
    const stops = [this.network.onChange(this.follow), this.channels.subscribe(this.follow)];
    this.follow();
    return () => {
      stops.forEach((stop) => stop());
      clearTimeout(this.grace);
      this.grace = undefined;
    };
  }

  private actual(): ConnectionKind {
    if (!this.network.isOnline()) return 'offline';
    return this.channels.isReconnecting() ? 'reconnecting' : 'connected';
  }

  private readonly follow = (): void => {
    const actual = this.actual();
    if (actual === 'connected') {
      clearTimeout(this.grace);
      this.grace = undefined;
      this.show('connected');
    } else if (this.shownKind !== 'connected') {
      this.show(actual);
    } else if (this.grace === undefined) {
      this.grace = setTimeout(() => {
        this.grace = undefined;
        this.show(this.actual());
      }, this.graceMs);
    }
  };

  private show(kind: ConnectionKind): void {
    if (kind === this.shownKind) return;
    this.shownKind = kind;
    for (const listener of [...this.listeners]) listener();
  }
}
