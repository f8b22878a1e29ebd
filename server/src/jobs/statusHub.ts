import type { Socket } from 'node:net';
import type { WebSocket } from 'ws';
import { DEFAULT_LIMITS, type ServerLimits } from '../limits';
import { textFrame } from './webSocketFrame';

/** A message of the video status channels; all values are decimal or address texts. */
export interface VideoStatusFrame {
  type: 'in_queue' | 'started' | 'finished' | 'failed' | 'error';
  message: string;
  video_url: string;
}

interface Listener {
  socket: WebSocket;
  raw: Socket;
}

interface Channel {
  listeners: Set<Listener>;
  /** Frames not yet on their way, in order of change; a job's newer place replaces its older one here. */
  pending: Map<string, Buffer>;
  delivering: boolean;
  /** Called once the frames pending when they asked have been written to every listener. */
  afterDelivery: (() => void)[];
}

const newChannel = (): Channel => ({
  listeners: new Set(),
  pending: new Map(),
  delivering: false,
  afterDelivery: [],
});

/**
 * The clients of the two status channels; every job change goes to all of one channel. A change is
 * encoded once, and the changes of a moment go out together as one write per listener, a batch of
 * listeners per turn of the event loop, so that a long queue with many listeners never holds up requests.
 */
export class StatusHub {
  private readonly normal = newChannel();
  private readonly pro = newChannel();
  private sequence = 0;

  constructor(
    private readonly limits: Pick<ServerLimits, 'broadcastBatch' | 'outgoingBytes'> = DEFAULT_LIMITS,
  ) {}

  /** `raw` is the connection under `socket`, written to directly with frames already encoded. */
  join(socket: WebSocket, raw: Socket, pro: boolean): void {
    const listeners = (pro ? this.pro : this.normal).listeners;
    const listener = { socket, raw };
    listeners.add(listener);
    socket.once('close', () => listeners.delete(listener));
  }

  broadcast(pro: boolean, frame: VideoStatusFrame): void {
    const channel = pro ? this.pro : this.normal;
    const place = `place:${frame.type === 'finished' ? frame.message : frame.video_url}`;
    const bytes = textFrame(JSON.stringify(frame));
    if (frame.type === 'in_queue') channel.pending.set(place, bytes);
    else {
      // A place that was never sent means nothing once the job has moved on.
      channel.pending.delete(place);
      channel.pending.set(`change:${this.sequence++}`, bytes);
    }
    if (!channel.delivering) {
      channel.delivering = true;
      setImmediate(() => this.deliver(channel));
    }
  }

  /** Resolves once every change broadcast so far has been written to every listener of the channel. */
  delivered(pro: boolean): Promise<void> {
    const channel = pro ? this.pro : this.normal;
    if (!channel.delivering) return Promise.resolve();
    return new Promise((resolve) => channel.afterDelivery.push(resolve));
  }

  closeAll(): void {
    for (const channel of [this.normal, this.pro]) {
      for (const { socket } of channel.listeners) socket.terminate();
      channel.pending.clear();
    }
  }

  private deliver(channel: Channel): void {
    const waiting = channel.afterDelivery.splice(0);
    if (channel.pending.size === 0) {
      channel.delivering = false;
      for (const resolve of waiting) resolve();
      return;
    }
    const bytes = Buffer.concat([...channel.pending.values()]);
    channel.pending.clear();
    const targets = [...channel.listeners];
    let next = 0;
    const step = () => {
      for (const end = Math.min(next + this.limits.broadcastBatch, targets.length); next < end; next++)
        this.write(targets[next], bytes);
      if (next < targets.length) return void setImmediate(step);
      for (const resolve of waiting) resolve();
      setImmediate(() => this.deliver(channel));
    };
    step();
  }

  private write({ socket, raw }: Listener, bytes: Buffer): void {
    if (socket.readyState !== socket.OPEN) return;
    // A listener that does not read would make the server hold every change for it.
    if (raw.writableLength > this.limits.outgoingBytes) return socket.terminate();
    raw.write(bytes);
  }
}
