/*
 * Plays a ComfyUI server for tests: it accepts a workflow, pretends to run it in timed steps and
 * offers the result for download. POST /prompt records a job and starts execute without waiting
 * for it; execute reports over the WebSocket whose client id matches the job and stores the
 * outcome in the history and file maps, which GET /history and GET /view read. Interrupts work
 * through a flag on the running job. A test sets the script before it queues a job and can look
 * into the recorded jobs afterwards.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { WebSocketServer, type WebSocket } from 'ws';
import { samplePng } from './openAiStandIn';
import { pause, sendJson, StandInServer } from './standInServer';

export const SAMPLE_MP4 = readFileSync(new URL('../../media/sample-aurora.mp4', import.meta.url));

/**
 * "run" makes a picture or a video after its steps, "node-error" breaks off after some progress,
 * and "invalid" is refused at POST /prompt, so no job comes of it.
 */
export type RunScript =
  | { kind: 'run'; stepMs: number; steps: number; output: 'image' | 'video' }
  | { kind: 'node-error'; afterSteps: number }
  | { kind: 'invalid' };

interface Job {
  id: string;
  clientId: string;
  graph: Record<string, { class_type: string; inputs: Record<string, unknown> }>;
  /**
   * Set by POST /interrupt and read by execute between steps, so a job stops at a step boundary
   * and not at once.
   */
  interrupted: boolean;
}

/**
 * Speaks ComfyUI's server API: `POST /prompt`, the `/ws?clientId=` socket (status, execution_start,
 * executing, progress, executed, execution_success, execution_error, execution_interrupted),
 * `GET /history/{id}`, `GET /view`, `POST /interrupt`, `POST /queue` (delete), `GET /system_stats`.
 */
export class ComfyStandIn extends StandInServer {
  /**
   * Handed to execute when a job is queued, so a later change does not touch jobs already under
   * way.
   */
  script: RunScript = { kind: 'run', stepMs: 10, steps: 4, output: 'image' };
  /**
   * In the order they were queued and never emptied, so at(-1) is the newest and jobs of earlier
   * tests stay visible.
   */
  readonly jobs: Job[] = [];
  /** As behind a proxy that does not pass WebSocket upgrades. */
  refuseSockets = false;
  /**
   * Keyed by the clientId of the socket address, which must equal the client_id sent with the
   * prompt for events to arrive.
   */
  private readonly sockets = new Map<string, WebSocket>();
  private readonly history = new Map<string, unknown>();
  private readonly files = new Map<string, Buffer>();
  /**
   * Unset during the short pause before a job starts and again after its steps, so an interrupt at
   * those times marks nothing.
   */
  private running: Job | undefined;
  private number = 0;

  constructor() {
    super(async (request, response, record) => {
      const url = new URL(request.url ?? '/', 'http://stand-in');
      if (request.method === 'GET' && url.pathname === '/system_stats') {
        return sendJson(response, 200, {
          system: {
            os: 'posix',
            ram_total: 33_554_432_000,
            ram_free: 20_000_000_000,
            comfyui_version: '0.3.60',
            python_version: '3.12.3 (main, Aug 14 2025, 17:47:21) [GCC 13.3.0]',
            pytorch_version: '2.8.0+cu128',
            embedded_python: false,
            argv: ['main.py', '--listen', '127.0.0.1'],
          },
          devices: [
            {
              name: 'cuda:0 NVIDIA GeForce RTX 3060 : cudaMallocAsync',
              type: 'cuda',
              index: 0,
              vram_total: 12_884_901_888,
              vram_free: 11_000_000_000,
              torch_vram_total: 0,
              torch_vram_free: 0,
            },
          ],
        });
      }
      if (request.method === 'POST' && url.pathname === '/prompt') {
        const body = record.body as { prompt: Job['graph']; client_id: string };
        // Returns before a job is recorded: a refused workflow leaves no trace in jobs or history.
        if (this.script.kind === 'invalid') {
          return sendJson(response, 400, {
            error: {
              type: 'prompt_outputs_failed_validation',
              message: 'Prompt outputs failed validation',
              details: '',
              extra_info: {},
            },
            node_errors: {
              '4': {
                errors: [
                  {
                    type: 'value_not_in_list',
                    message: 'Value not in list',
                    details: "ckpt_name: 'missing.safetensors' not in ['v1-5-pruned-emaonly.safetensors']",
                    extra_info: {},
                  },
                ],
                dependent_outputs: ['9'],
                class_type: 'CheckpointLoaderSimple',
              },
            },
          });
        }
        const job: Job = {
          id: randomUUID(),
          clientId: body.client_id,
          graph: body.prompt,
          interrupted: false,
        };
        this.jobs.push(job);
        // The id goes out before execution starts, so the client can tie the events that follow to
        // its job.
        sendJson(response, 200, { prompt_id: job.id, number: this.number++, node_errors: {} });
        void this.execute(job, this.script);
        return;
      }
      if (request.method === 'GET' && url.pathname.startsWith('/history/')) {
        const id = decodeURIComponent(url.pathname.slice('/history/'.length));
        const entry = this.history.get(id);
        // An unfinished, interrupted or unknown job gives status 200 with an empty object; a
        // client that polls has to read that as no result yet.
        return sendJson(response, 200, entry ? { [id]: entry } : {});
      }
      if (request.method === 'GET' && url.pathname === '/view') {
        const file = this.files.get(url.searchParams.get('filename') ?? '');
        // Both the file name and type=output are required, as the history entry gives them.
        if (!file || url.searchParams.get('type') !== 'output') return sendJson(response, 404, {});
        const type = url.searchParams.get('filename')?.endsWith('.mp4') ? 'video/mp4' : 'image/png';
        response.writeHead(200, { 'content-type': type, 'content-length': file.length });
        return response.end(file);
      }
      if (request.method === 'POST' && url.pathname === '/interrupt') {
        const wanted = (record.body as { prompt_id?: string } | undefined)?.prompt_id;
        // Without a prompt_id it stops whatever is running; with one, only that job, so a late
        // interrupt cannot hit the next job.
        if (this.running && (!wanted || wanted === this.running.id)) this.running.interrupted = true;
        response.writeHead(200);
        return response.end();
      }
      if (request.method === 'POST' && url.pathname === '/queue') {
        // Answers only; tests read the ids to delete from the recorded request.
        response.writeHead(200);
        return response.end();
      }
      sendJson(response, 404, {});
    });
    // Takes no connections by itself, so that the upgrade handler below can check the path and
    // refuseSockets each time.
    const sockets = new WebSocketServer({ noServer: true });
    this.httpServer.on('upgrade', (request, socket, head) => {
      const url = new URL(request.url ?? '/', 'http://stand-in');
      // The connection is cut without any HTTP answer, so the client sees its socket fail to open.
      if (url.pathname !== '/ws' || this.refuseSockets) return socket.destroy();
      sockets.handleUpgrade(request, socket, head, (ws) => {
        const clientId = url.searchParams.get('clientId') ?? randomUUID().replace(/-/g, '');
        this.sockets.set(clientId, ws);
        ws.on('close', () => this.sockets.delete(clientId));
        ws.send(
          JSON.stringify({
            type: 'status',
            data: { status: { exec_info: { queue_remaining: 0 } }, sid: clientId },
          }),
        );
      });
    });
  }

  /** The value the workflow held for a node's input when it was queued. */
  input(job: Job, node: string, input: string): unknown {
    // Gives undefined for an unknown node or input, so a test fails on its comparison and not with
    // an exception.
    return job.graph[node]?.inputs[input];
  }

  /**
   * Sends to the client that queued the job and to no one else. Without an open socket the event
   * is dropped, and the history remains the one way to learn the outcome.
   */
  private emit(job: Job, type: string, data: Record<string, unknown>): void {
    this.sockets.get(job.clientId)?.send(JSON.stringify({ type, data: { ...data, prompt_id: job.id } }));
  }

  private async execute(job: Job, script: RunScript): Promise<void> {
    // Leaves the answer to POST /prompt a moment to arrive before the first event.
    await pause(5);
    this.running = job;
    this.emit(job, 'status', { status: { exec_info: { queue_remaining: 1 } } });
    this.emit(job, 'execution_start', { timestamp: Date.now() });
    this.emit(job, 'execution_cached', { nodes: [], timestamp: Date.now() });
    this.emit(job, 'executing', { node: '3', display_node: '3' });
    // The number of progress events to send: four for a run of 4 steps, two for a node error with
    // afterSteps 2.
    const steps = script.kind === 'run' ? script.steps : script.kind === 'node-error' ? script.afterSteps : 0;
    for (let value = 1; value <= steps; value++) {
      if (job.interrupted) break;
      await pause(script.kind === 'run' ? script.stepMs : 5);
      // Checked again after the pause, since the interrupt usually lands during it; otherwise one
      // more progress event would follow.
      if (job.interrupted) break;
      // A node error reports against a fixed 20, so afterSteps 2 sends 1 of 20 and 2 of 20 before
      // it fails.
      this.emit(job, 'progress', { value, max: script.kind === 'run' ? script.steps : 20, node: '3' });
    }
    this.running = undefined;
    // An interrupted job gets no history entry, so only the socket tells of its end.
    if (job.interrupted) {
      this.emit(job, 'execution_interrupted', { node_id: '3', node_type: 'KSampler', executed: [] });
      return;
    }
    if (script.kind === 'node-error') {
      // Stored before the event is sent, so a client that asks for the history on hearing of the
      // error finds the entry.
      this.history.set(job.id, {
        prompt: [0, job.id, job.graph, {}, ['9']],
        outputs: {},
        status: { status_str: 'error', completed: false, messages: [] },
      });
      this.emit(job, 'execution_error', {
        node_id: '3',
        node_type: 'KSampler',
        executed: ['4', '5', '6', '7'],
        exception_message: 'CUDA out of memory. Tried to allocate 2.00 GiB\n',
        exception_type: 'torch.OutOfMemoryError',
        traceback: ['  File "execution.py", line 1, in execute\n'],
        current_inputs: {},
        current_outputs: {},
      });
      return;
    }
    if (script.kind !== 'run') return;
    // The counter already went up when the job was queued, so the first job's picture is
    // ComfyUI_00001_.png.
    const stem = `ComfyUI_${String(this.number).padStart(5, '0')}_`;
    // A video run lists a still PNG ahead of the MP4, so a client that simply takes the first file
    // gets the wrong one and has to go by format or name.
    const output =
      script.output === 'image'
        ? { images: [{ filename: `${stem}.png`, subfolder: '', type: 'output' }] }
        : {
            gifs: [
              { filename: `${stem}.png`, subfolder: '', type: 'output', format: 'image/png' },
              {
                filename: `${stem}.mp4`,
                subfolder: '',
                type: 'output',
                format: 'video/h264-mp4',
                frame_rate: 8,
              },
            ],
          };
    // Files and history are in place before the closing events, because a client may fetch the
    // result as soon as it hears of them.
    this.files.set(`${stem}.png`, samplePng());
    if (script.output === 'video') this.files.set(`${stem}.mp4`, SAMPLE_MP4);
    this.history.set(job.id, {
      prompt: [0, job.id, job.graph, {}, ['9']],
      outputs: { '9': output },
      status: {
        status_str: 'success',
        completed: true,
        messages: [['execution_success', { prompt_id: job.id }]],
      },
      meta: { '9': { node_id: '9', display_node: '9', parent_node: null, real_node_id: '9' } },
    });
    this.emit(job, 'executing', { node: '9', display_node: '9' });
    this.emit(job, 'executed', { node: '9', display_node: '9', output });
    // A null node is ComfyUI's sign that nothing of this prompt is left to run.
    this.emit(job, 'executing', { node: null });
    this.emit(job, 'execution_success', { timestamp: Date.now() });
  }

  override async close(): Promise<void> {
    // Upgraded connections would keep the HTTP server from finishing its close, so they are
    // dropped first, without a closing handshake.
    for (const socket of this.sockets.values()) socket.terminate();
    await super.close();
  }
}
