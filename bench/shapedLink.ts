import { connect, createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

/** Lighthouse's slow mobile link: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const LINK = {
  rttMs: 150,
  downBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  upBytesPerSecond: (750 * 1024) / 8,
};

/** About one packet: small enough that connections sharing the link take turns, as TCP flows do. */
const PIECE_BYTES = 1460;

/** One connection's bytes waiting for their turn in one direction; `null` marks the sender's end. */
interface Flow {
  queue: (Buffer | null)[];
  /** Pieces on their way, in order, with the time each arrives. */
  transit: { at: number; piece: Buffer | null }[];
  deliver: (piece: Buffer | null) => void;
  timer?: ReturnType<typeof setTimeout>;
}

/** Hands over the pieces that have arrived, in order, and waits for the next one to arrive. */
function drain(flow: Flow): void {
  const now = performance.now();
  while (flow.transit.length > 0 && flow.transit[0].at <= now) flow.deliver(flow.transit.shift()!.piece);
  awaitArrival(flow);
}

/** One timer per connection, for the piece at the head of its transit (timers may fire a little early). */
function awaitArrival(flow: Flow): void {
  if (flow.timer !== undefined || flow.transit.length === 0) return;
  flow.timer = setTimeout(
    () => {
      flow.timer = undefined;
      drain(flow);
    },
    Math.max(0, flow.transit[0].at - performance.now()),
  );
}

/**
 * One direction of the link: a single wire of fixed throughput shared turn by turn among the connections
 * that have bytes to send, then the one-way delay. Bytes of one connection arrive in order.
 */
class Direction {
  private readonly flows: Flow[] = [];
  private turn = 0;
  private wireFreeAt = 0;
  private pumping = false;
  bytes = 0;

  constructor(
    private readonly bytesPerMs: number,
    private readonly delayMs: number,
    private readonly shaped: () => boolean,
  ) {}

  flow(deliver: (piece: Buffer | null) => void): Flow {
    return { queue: [], transit: [], deliver };
  }

  send(flow: Flow, data: Buffer | null): void {
    if (data) this.bytes += data.length;
    if (!this.shaped() && flow.queue.length === 0 && flow.transit.length === 0) {
      flow.deliver(data);
      return;
    }
    if (data)
      for (let at = 0; at < data.length; at += PIECE_BYTES)
        flow.queue.push(data.subarray(at, at + PIECE_BYTES));
    else flow.queue.push(null);
    if (!this.flows.includes(flow)) this.flows.push(flow);
    if (!this.pumping) this.pump();
  }

  /** Puts the next piece, from the next connection in turn, on the wire. */
  private pump(): void {
    const flow = this.flows[this.turn % this.flows.length];
    if (!flow) {
      this.pumping = false;
      return;
    }
    this.pumping = true;
    const piece = flow.queue.shift() ?? null;
    if (flow.queue.length === 0) this.flows.splice(this.flows.indexOf(flow), 1);
    else this.turn += 1;
    if (this.flows.length > 0) this.turn %= this.flows.length;
    const now = performance.now();
    const onWire = this.shaped() && piece ? piece.length / this.bytesPerMs : 0;
    this.wireFreeAt = Math.max(now, this.wireFreeAt) + onWire;
    const arrives = this.wireFreeAt + (this.shaped() ? this.delayMs : 0);
    flow.transit.push({ at: arrives, piece });
    awaitArrival(flow);
    setTimeout(() => this.pump(), this.wireFreeAt - now);
  }
}

export interface LinkProxy {
  /** `http://127.0.0.1:port`, the address clients use. */
  url: string;
  /** Where the proxy forwards to; set once the target listens. */
  forwardTo(port: number): void;
  close(): Promise<void>;
}

/**
 * Every byte between the browser and the local servers on one slow link: the page, its scripts, the
 * service worker's downloads, REST calls, video clips and WebSocket frames alike, since the proxies work
 * on the TCP streams themselves (the DevTools protocol's throttling delays neither the worker's traffic
 * nor socket frames). All on loopback; shaping can be switched off for figures measured without it.
 */
export class ShapedLink {
  shaping = true;
  private readonly down = new Direction(LINK.downBytesPerSecond / 1000, LINK.rttMs / 2, () => this.shaping);
  private readonly up = new Direction(LINK.upBytesPerSecond / 1000, LINK.rttMs / 2, () => this.shaping);

  /** Bytes that have crossed the link towards the browser so far. */
  get downloadedBytes(): number {
    return this.down.bytes;
  }

  /** A loopback port whose connections cross the link to `127.0.0.1:<forwardTo>`. */
  async proxy(): Promise<LinkProxy> {
    let targetPort = 0;
    const sockets = new Set<Socket>();
    const server: Server = createServer((client) => {
      const upstream = connect(targetPort, '127.0.0.1');
      for (const socket of [client, upstream]) {
        sockets.add(socket);
        socket.on('close', () => sockets.delete(socket));
        socket.on('error', () => {
          client.destroy();
          upstream.destroy();
        });
      }
      const toUpstream = this.up.flow((piece) => (piece ? upstream.write(piece) : upstream.end()));
      const toClient = this.down.flow((piece) => (piece ? client.write(piece) : client.end()));
      client.on('data', (data) => this.up.send(toUpstream, data));
      client.on('end', () => this.up.send(toUpstream, null));
      upstream.on('data', (data) => this.down.send(toClient, data));
      upstream.on('end', () => this.down.send(toClient, null));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return {
      url: `http://127.0.0.1:${port}`,
      forwardTo: (next) => {
        targetPort = next;
      },
      close: () =>
        new Promise((resolve) => {
          for (const socket of sockets) socket.destroy();
          server.close(() => resolve());
        }),
    };
  }
}
