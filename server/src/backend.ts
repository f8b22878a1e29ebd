import type { FastifyBaseLogger } from 'fastify';
import type { Db } from './db/database';
import type { AccountStore } from './db/accountStore';
import type { VideoStore } from './db/videoStore';
import type { ProjectStore } from './db/projectStore';
import type { ImageStore } from './db/imageStore';
import type { VideoQueue } from './jobs/videoQueue';
import type { StatusHub } from './jobs/statusHub';
import type { Engines } from './engines/engines';
import type { ServerLimits } from './limits';

/** Everything the routes and channels work with, made once per server. */
export interface Backend {
  db: Db;
  accounts: AccountStore;
  videos: VideoStore;
  projects: ProjectStore;
  images: ImageStore;
  queue: VideoQueue;
  hub: StatusHub;
  engines: Engines;
  /** Aborts when the server stops; engine requests listen to it. */
  stopping: AbortSignal;
  dataDir: string;
  storageDir: string;
  imagesDir: string;
  outboxDir: string;
  autoVerify: boolean;
  socialPassword: string;
  /** Address under which the stored videos are served, ending in "/storage/". */
  storageBase: () => string;
  publicUrl: () => string;
  log: FastifyBaseLogger;
  limits: ServerLimits;
}
