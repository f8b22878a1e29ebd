let lastStamp = 0;

/** Microseconds since the epoch, strictly increasing within the session so file names never repeat. */
export function epochMicros(): number {
  const stamp = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastStamp = Math.max(stamp, lastStamp + 1);
  return lastStamp;
}
