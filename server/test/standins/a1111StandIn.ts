/*
 * Answers the web UI's HTTP calls for tests, with a timed loop in place of a drawing. A txt2img
 * request keeps its answer back while the loop counts steps; progress requests read the same
 * counters meanwhile, and an interrupt raises the flag the loop checks. There is one set of
 * counters for the instance, so it models one drawing at a time.
 */
import { samplePng } from './openAiStandIn';
import { pause, sendJson, StandInServer } from './standInServer';

export type DrawScript = { kind: 'draw'; stepMs: number } | { kind: 'error'; status: number; body: unknown };

/**
 * Speaks AUTOMATIC1111's web UI API: `POST /sdapi/v1/txt2img` (Base64 PNGs in "images"),
 * `GET /sdapi/v1/progress`, `POST /sdapi/v1/interrupt`, `GET /sdapi/v1/options`.
 */
export class A1111StandIn extends StandInServer {
  /**
   * Read once as a txt2img request comes in; a change made later counts for the next request.
   */
  script: DrawScript = { kind: 'draw', stepMs: 20 };
  private step = 0;
  /**
   * Above zero only while a drawing runs, which is how the progress answer tells active from idle.
   */
  private steps = 0;
  private interrupted = false;

  constructor() {
    super(async (request, response, record) => {
      const path = (request.url ?? '').split('?')[0];
      if (request.method === 'GET' && path === '/sdapi/v1/options')
        return sendJson(response, 200, {
          sd_model_checkpoint: 'v1-5-pruned-emaonly.safetensors [6ce0161689]',
          samples_format: 'png',
        });
      if (request.method === 'GET' && path === '/sdapi/v1/progress') {
        const active = this.steps > 0;
        // At step 3 of 12 this gives 0.25. The idle case is kept apart because 0 / 0 would be NaN.
        return sendJson(response, 200, {
          progress: active ? this.step / this.steps : 0,
          eta_relative: active ? (this.steps - this.step) * 0.02 : 0,
          state: {
            skipped: false,
            interrupted: this.interrupted,
            stopping_generation: false,
            job: active ? 'scripts_txt2img' : '',
            job_count: active ? 1 : 0,
            job_timestamp: '20270103094000',
            job_no: 0,
            sampling_step: this.step,
            sampling_steps: this.steps,
          },
          current_image: null,
          textinfo: null,
        });
      }
      if (request.method === 'POST' && path === '/sdapi/v1/interrupt') {
        // Only raises the flag; the loop ends once its current pause is over.
        this.interrupted = true;
        return sendJson(response, 200, {});
      }
      if (request.method === 'POST' && path === '/sdapi/v1/txt2img') {
        const script = this.script;
        if (script.kind === 'error') return sendJson(response, script.status, script.body);
        const body = record.body as { steps?: number };
        this.steps = body.steps ?? 20;
        // Clears an interrupt that came after or between drawings, which would otherwise stop this
        // one before its first step.
        this.interrupted = false;
        // Like the web UI, an interrupted job still answers, with the picture so far.
        for (this.step = 0; this.step < this.steps && !this.interrupted; this.step++)
          await pause(script.stepMs);
        // Back to idle before the answer goes out.
        this.steps = 0;
        return sendJson(response, 200, {
          images: [samplePng().toString('base64')],
          parameters: body,
          info: JSON.stringify({
            prompt: (record.body as { prompt?: string }).prompt,
            seed: 1234,
            steps: body.steps,
          }),
        });
      }
      sendJson(response, 404, { detail: 'Not Found' });
    });
  }
}
