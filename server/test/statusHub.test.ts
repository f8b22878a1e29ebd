/*
 * Checks how the status hub spreads frames over its listeners: in batches per event loop turn,
 * merged per listener, in order, and without waiting for one that does not read. Fake listeners
 * stand for both the WebSocket and its TCP socket, so the tests can look at the raw bytes written
 * and decode them back to JSON. No network is involved; the tests step through turns or await the
 * hub's delivered promise.
 */
import { describe, expect, it } from 'vitest';
import { EventEmitter } from 'node:events';
import type { Socket } from 'node:net';
import type { WebSocket } from 'ws';
import { StatusHub, type VideoStatusFrame } from '../src/jobs/statusHub';

/** A listener as the hub sees it: a WebSocket and the TCP connection that the hub writes frames to. */
class FakeListener extends EventEmitter {
  readonly OPEN = 1;
  readyState = 1;
  readonly writes: Buffer[] = [];
  /**
   * Tests raise this to play a socket whose peer has stopped reading.
   */
  writableLength = 0;
  terminated = false;
  write(bytes: Buffer): boolean {
    this.writes.push(bytes);
    return true;
  }
  terminate(): void {
    this.terminated = true;
    this.readyState = 3;
    this.emit('close');
  }
  /** The JSON objects of every frame written so far (all short text frames). */
  frames(): VideoStatusFrame[] {
    // Joins all writes first, since one write may carry several frames.
    const all = Buffer.concat(this.writes);
    const frames: VideoStatusFrame[] = [];
    for (let at = 0; at < all.length;) {
      // 0x81 marks an unfragmented text frame.
      expect(all[at]).toBe(0x81);
      let length = all[at + 1];
      let start = at + 2;
      // A length byte of 126 means that the real length follows in two bytes. A 200-byte payload
      // at offset 0 thus starts at 4, and the next frame at 204.
      if (length === 126) {
        length = all.readUInt16BE(at + 2);
        start = at + 4;
      }
      frames.push(JSON.parse(all.subarray(start, start + length).toString()) as VideoStatusFrame);
      at = start + length;
    }
    return frames;
  }
}

/**
 * Passes the same object as WebSocket and as socket, so writes and termination show up in one
 * place. The pro flag picks the audience that broadcast addresses with its first argument.
 */
const join = (hub: StatusHub, count: number, pro = false) =>
  Array.from({ length: count }, () => {
    const listener = new FakeListener();
    hub.join(listener as unknown as WebSocket, listener as unknown as Socket, pro);
    return listener;
  });

const place = (id: number, at: number): VideoStatusFrame => ({
  type: 'in_queue',
  message: String(at),
  video_url: String(id),
});

/**
 * Lets one round of setImmediate callbacks run, which is the step in which the hub sends a batch.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('the status hub', () => {
  it('writes a change to many listeners a bounded batch per turn, not all at once', async () => {
    const hub = new StatusHub({ broadcastBatch: 10, outgoingBytes: 1 << 20 });
    const listeners = join(hub, 95);
    hub.broadcast(false, place(7, 1));
    // Nothing may be written inside the broadcast call itself.
    expect(listeners.filter((listener) => listener.writes.length > 0)).toHaveLength(0);
    const reached: number[] = [];
    // 95 listeners in batches of 10 need ten turns, the last reaching only 5; two more turns are
    // run to spare.
    for (let i = 0; i < 12; i++) {
      await turn();
      reached.push(listeners.filter((listener) => listener.writes.length > 0).length);
    }
    expect(reached.slice(0, 10)).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 95]);
    // The frame is encoded once: every listener is handed the very same bytes.
    expect(new Set(listeners.map((listener) => listener.writes[0])).size).toBe(1);
  });

  it('sends the changes of a moment as one write per listener, a place replaced by a newer one unsent', async () => {
    const hub = new StatusHub({ broadcastBatch: 64, outgoingBytes: 1 << 20 });
    const [listener] = join(hub, 1);
    const [pro] = join(hub, 1, true);
    // Places 3, 2 and 1 of video 10 collapse into the last one. Further down, the place of video
    // 12 gives way to its started frame, so seven broadcasts leave four frames.
    for (const at of [3, 2, 1]) hub.broadcast(false, place(10, at));
    hub.broadcast(false, place(11, 2));
    hub.broadcast(false, place(12, 5));
    hub.broadcast(false, { type: 'started', message: '', video_url: '12' });
    hub.broadcast(false, { type: 'finished', message: '9', video_url: 'http://x/9.mp4' });
    await hub.delivered(false);
    expect(listener.writes).toHaveLength(1);
    expect(listener.frames()).toEqual([
      place(10, 1),
      place(11, 2),
      { type: 'started', message: '', video_url: '12' },
      { type: 'finished', message: '9', video_url: 'http://x/9.mp4' },
    ]);
    // The broadcasts went to the normal audience, so a pro listener gets nothing.
    expect(pro.writes).toEqual([]);
  });

  it('keeps every change in order for a listener while it is sent in rounds', async () => {
    const hub = new StatusHub({ broadcastBatch: 2, outgoingBytes: 1 << 20 });
    const listeners = join(hub, 5);
    hub.broadcast(false, place(1, 1));
    // After one turn with a batch of 2, only part of the five listeners has the first frame, so
    // the next changes arrive in the middle of a round.
    await turn();
    // Changes made while a round is still under way wait for the next one.
    hub.broadcast(false, { type: 'started', message: '', video_url: '1' });
    hub.broadcast(false, { type: 'finished', message: '1', video_url: 'http://x/1.mp4' });
    await hub.delivered(false);
    for (const listener of listeners) {
      expect(listener.frames().map((frame) => frame.type)).toEqual(['in_queue', 'started', 'finished']);
    }
  });

  it('closes a listener that does not read instead of holding every change for it', async () => {
    const hub = new StatusHub({ broadcastBatch: 64, outgoingBytes: 1000 });
    const [reader, stuck] = join(hub, 2);
    // 5000 unsent bytes are well over the limit of 1000 set above.
    stuck.writableLength = 5000;
    hub.broadcast(false, place(1, 1));
    await hub.delivered(false);
    expect(stuck.terminated).toBe(true);
    expect(stuck.writes).toEqual([]);
    // A second change shows that the remaining listener is still served after the other was
    // dropped.
    hub.broadcast(false, place(1, 2));
    await hub.delivered(false);
    expect(reader.frames()).toEqual([place(1, 1), place(1, 2)]);
  });
});
