/**
 * What one peer, connection or user may hold of the backend. Each default is sized for the app's own
 * use with room to spare; tests lower them to show a limit at work without thousands of requests.
 */
export interface ServerLimits {
  /** Connections one peer address may have open at once; more are closed as they arrive. */
  connectionsPerPeer: number;
  /** Time a request may take to send its headers. */
  headersTimeoutMs: number;
  /** Time a request may take to arrive whole, headers and body. */
  requestTimeoutMs: number;
  /** Time an idle keep-alive connection stays open between requests. */
  keepAliveTimeoutMs: number;
  /** How often connections are checked against the two request time limits. */
  timeoutCheckMs: number;
  /** Live channels are pinged this often; one that has not answered the last ping is closed. */
  pingIntervalMs: number;
  /** Time a channel message may take from its first byte to its last. */
  frameTimeoutMs: number;
  /** Bytes of unfinished channel messages that all connections together may hold. */
  unfinishedFrameBytes: number;
  /** Bytes waiting to be sent on a channel beyond which it stops being read (or, for status, closed). */
  outgoingBytes: number;
  /** Requests a channel connection may have waiting to be handled before it stops being read. */
  queuedRequests: number;
  /** Status listeners written to in one turn of the event loop. */
  broadcastBatch: number;
  /** Video jobs one user may have pending (waiting or being made). */
  waitingJobsPerUser: number;
  /** Projects one user may keep, and their total size in bytes. */
  projectsPerUser: number;
  projectBytesPerUser: number;
  /** Password checks one peer address may have running or waiting at once. */
  hashesPerPeer: number;
}

export const DEFAULT_LIMITS: ServerLimits = {
  connectionsPerPeer: 1500,
  headersTimeoutMs: 15_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 10_000,
  timeoutCheckMs: 1000,
  pingIntervalMs: 30_000,
  frameTimeoutMs: 30_000,
  unfinishedFrameBytes: 64 * 1024 * 1024,
  outgoingBytes: 1024 * 1024,
  queuedRequests: 8,
  broadcastBatch: 64,
  waitingJobsPerUser: 10,
  projectsPerUser: 1000,
  projectBytesPerUser: 8 * 1024 * 1024,
  hashesPerPeer: 4,
};
