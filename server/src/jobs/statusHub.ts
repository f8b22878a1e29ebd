import type { WebSocket } from 'ws';

/** A message of the video status channels; all values are decimal or address texts. */
export interface VideoStatusFrame {
  type: 'in_queue' | 'started' | 'finished' | 'failed' | 'error';
  message: string;
  video_url: string;
}

/** The clients connected to the two status channels; every job change goes to all of one channel. */
export class StatusHub {
  private readonly normal = new Set<WebSocket>();
  private readonly pro = new Set<WebSocket>();

  join(socket: WebSocket, pro: boolean): void {
    const set = pro ? this.pro : this.normal;
    set.add(socket);
    socket.on('close', () => set.delete(socket));
  }

  broadcast(pro: boolean, frame: VideoStatusFrame): void {
    const text = JSON.stringify(frame);
    for (const socket of pro ? this.pro : this.normal) {
      if (socket.readyState === socket.OPEN) socket.send(text);
    }
  }

  closeAll(): void {
    for (const socket of [...this.normal, ...this.pro]) socket.terminate();
  }
}
