import { Worker } from 'node:worker_threads';

interface Job<In, Out> {
  input: In;
  resolve: (output: Out) => void;
  reject: (error: Error) => void;
}

interface PoolWorker<In, Out> {
  worker: Worker;
  job: Job<In, Out> | undefined;
  idle: NodeJS.Timeout | undefined;
}

/** The sources run as TypeScript through tsx, whose hooks a worker thread has to register for itself. */
const TSX_API = import.meta.resolve('tsx/esm/api');

function startWorker(entry: URL): Worker {
  const boot = `import(${JSON.stringify(TSX_API)}).then(({ register }) => { register(); return import(${JSON.stringify(entry.href)}); });`;
  return new Worker(boot, { eval: true });
}

/**
 * Runs tasks in at most `size` worker threads, started when needed and stopped after `idleMs` without
 * work. The entry module answers each message with one result. Workers never keep the process alive.
 */
export class WorkerPool<In, Out> {
  private readonly workers = new Set<PoolWorker<In, Out>>();
  private readonly waiting: Job<In, Out>[] = [];

  constructor(
    private readonly entry: URL,
    private readonly size: number,
    private readonly idleMs = 10_000,
  ) {}

  run(input: In): Promise<Out> {
    return new Promise<Out>((resolve, reject) => {
      this.waiting.push({ input, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.waiting.length > 0) {
      const free = [...this.workers].find((candidate) => candidate.job === undefined);
      const next = free ?? (this.workers.size < this.size ? this.spawn() : undefined);
      if (!next) return;
      const job = this.waiting.shift() as Job<In, Out>;
      if (next.idle) clearTimeout(next.idle);
      next.idle = undefined;
      next.job = job;
      next.worker.postMessage(job.input);
    }
  }

  private spawn(): PoolWorker<In, Out> {
    const entry: PoolWorker<In, Out> = { worker: startWorker(this.entry), job: undefined, idle: undefined };
    entry.worker.unref();
    entry.worker.on('message', (output: Out) => {
      const job = entry.job;
      entry.job = undefined;
      job?.resolve(output);
      entry.idle = setTimeout(() => {
        // Out of the pool first: until its exit is reported, a task handed to it would be lost with it.
        this.workers.delete(entry);
        void entry.worker.terminate();
      }, this.idleMs).unref();
      this.dispatch();
    });
    const lost = (error: Error) => {
      if (!this.workers.delete(entry)) return;
      if (entry.idle) clearTimeout(entry.idle);
      entry.job?.reject(error);
      this.dispatch();
    };
    entry.worker.on('error', lost);
    entry.worker.on('exit', () => lost(new Error('The worker thread stopped')));
    this.workers.add(entry);
    return entry;
  }
}
