/*
 * Waits a fixed time and then copies a sample clip to the target path. A timer and the abort
 * signal race to settle the promise, and whichever comes first disarms the other.
 */
import { basename, dirname } from 'node:path';
import type { VideoEngine } from './engines';
import { EngineCancelled } from './engineError';
import { clipForPrompt, copyClip } from '../storage/sampleClips';

/** Stands in for a video model: after `processingMs`, the prompt's sample clip is the video (no progress). */
export function demoVideoEngine(processingMs: number): VideoEngine {
  return {
    render(job, targetPath, _onProgress, signal) {
      return new Promise((resolve, reject) => {
        const done = () => {
          signal.removeEventListener('abort', cancel);
          try {
            copyClip(clipForPrompt(job.prompt), dirname(targetPath), basename(targetPath));
            resolve();
          } catch (error) {
            // A throw inside a timer callback would not reach the promise, so it is turned into a
            // rejection here.
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        };
        const timer = setTimeout(done, processingMs);
        const cancel = () => {
          clearTimeout(timer);
          reject(new EngineCancelled());
        };
        // A signal that is already aborted fires no further event, so it is checked by hand.
        if (signal.aborted) return cancel();
        signal.addEventListener('abort', cancel, { once: true });
      });
    },
  };
}
