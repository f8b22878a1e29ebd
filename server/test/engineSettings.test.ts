import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { engineSettings } from '../src/engines/engineSettings';
import { checkEngines } from '../src/engines/engineCheck';
import { ComfyStandIn } from './standins/comfyStandIn';
import { OpenAiStandIn } from './standins/openAiStandIn';

const WORKFLOW = fileURLToPath(new URL('fixtures/comfy/txt2img-api.json', import.meta.url));
/**
 * Each entry reads name=node.input, so "prompt=6.text" puts the prompt into the input "text" of
 * node 6.
 */
const MAP = 'prompt=6.text,steps=3.steps,seed=3.seed,width=5.width,height=5.height';

describe('engine settings from flags and the environment', () => {
  it('takes a flag over its variable, and the key only from the environment', () => {
    const settings = engineSettings(
      { 'text-url': 'http://127.0.0.1:11434/v1/', 'text-model': 'llama3.2' },
      {
        ZENTAVO_TEXT_URL: 'http://10.0.0.9:8000/v1',
        ZENTAVO_TEXT_API_KEY: 'sk-env',
        ZENTAVO_IMAGE_ENGINE: 'a1111',
      },
    );
    // The flag's address wins and loses its trailing slash, while the key comes from the
    // environment. The timeout, the a1111 address and the 512x512 size are defaults, as neither
    // source sets them.
    expect(settings).toEqual({
      text: { url: 'http://127.0.0.1:11434/v1', model: 'llama3.2', apiKey: 'sk-env', timeoutMs: 120_000 },
      image: { kind: 'a1111', url: 'http://127.0.0.1:7860', apiKey: undefined, width: 512, height: 512 },
    });
  });

  it('gives the demo engines when nothing is set', () => {
    expect(engineSettings({}, {})).toEqual({});
  });

  it('reads a ComfyUI workflow and its map', () => {
    const settings = engineSettings(
      { 'image-engine': 'comfyui', 'comfy-workflow': WORKFLOW, 'comfy-map': MAP, 'image-size': '1024x768' },
      {},
    );
    expect(settings.image).toMatchObject({
      kind: 'comfyui',
      url: 'http://127.0.0.1:8188',
      width: 1024,
      height: 768,
    });
    // The kind has to be tested before TypeScript allows access to workflow. With another kind the
    // expression is not a map entry, and the comparison fails.
    expect(settings.image?.kind === 'comfyui' && settings.image.workflow.map.prompt).toEqual({
      node: '6',
      input: 'text',
    });
  });

  // Runs while the tests are being collected, because the table below needs the file's path before
  // any hook would run.
  const folder = mkdtempSync(join(tmpdir(), 'zentavo-settings-'));
  const uiWorkflow = join(folder, 'ui.json');
  writeFileSync(uiWorkflow, JSON.stringify({ last_node_id: 9, nodes: [], links: [] }));

  // Each row holds a name, the flags, the environment and the message expected. The patterns look
  // for the option or value at fault, so a refusal for some other reason does not pass.
  it.each<[string, Record<string, string>, Record<string, string>, RegExp]>([
    ['a model without an address', { 'text-model': 'llama3.2' }, {}, /--text-model needs --text-url/],
    ['an address without a model', {}, { ZENTAVO_TEXT_URL: 'http://127.0.0.1:8080' }, /needs --text-model/],
    [
      'an address that is not http',
      { 'text-url': 'ftp://host/v1', 'text-model': 'm' },
      {},
      /http:\/\/ or https:\/\//,
    ],
    ['an unknown image engine', { 'image-engine': 'midjourney' }, {}, /one of demo, openai, a1111, comfyui/],
    ['a size that is not W x H', { 'image-engine': 'a1111', 'image-size': '512' }, {}, /such as 512x512/],
    ['the OpenAI images API without an address', { 'image-engine': 'openai' }, {}, /needs --image-url/],
    ['ComfyUI without a map', { 'image-engine': 'comfyui', 'comfy-workflow': WORKFLOW }, {}, /--comfy-map/],
    [
      'a map naming a missing node',
      { 'image-engine': 'comfyui', 'comfy-workflow': WORKFLOW, 'comfy-map': 'prompt=66.text' },
      {},
      /no node "66"/,
    ],
    [
      'a map naming a missing input',
      { 'image-engine': 'comfyui', 'comfy-workflow': WORKFLOW, 'comfy-map': 'prompt=6.txt' },
      {},
      /node "6" \(CLIPTextEncode\) has no input "txt"/,
    ],
    [
      'a map without the prompt',
      { 'image-engine': 'comfyui', 'comfy-workflow': WORKFLOW, 'comfy-map': 'steps=3.steps' },
      {},
      /which node takes the prompt/,
    ],
    [
      'a workflow saved for the editor',
      { 'video-engine': 'comfyui', 'video-workflow': uiWorkflow, 'video-map': 'prompt=6.text' },
      {},
      /Export \(API\)/,
    ],
  ])('refuses %s with a message', (_name, flags, env, message) => {
    expect(() => engineSettings(flags, env)).toThrow(message);
  });
});

describe('the start-up check', () => {
  const openAi = new OpenAiStandIn();
  const comfy = new ComfyStandIn();
  beforeAll(async () => {
    await Promise.all([openAi.listen(), comfy.listen()]);
  });
  afterAll(async () => {
    await Promise.all([openAi.close(), comfy.close()]);
  });

  it('says what each engine has, or why it cannot be reached', async () => {
    // Built through engineSettings so that the workflow file is read and its map checked; the
    // result holds only the video part and is spread into the settings below.
    const video = engineSettings(
      { 'video-engine': 'comfyui', 'video-url': comfy.url, 'video-workflow': WORKFLOW, 'video-map': MAP },
      {},
    );
    const lines = await checkEngines({
      text: { url: openAi.baseUrl, model: 'llama3.2', timeoutMs: 1000 },
      image: { kind: 'a1111', url: 'http://127.0.0.1:9', width: 512, height: 512 },
      ...video,
    });
    // Lines come in the order text, image, video. The model counts as present although the server
    // lists it as "llama3.2:latest".
    expect(lines[0]).toMatch(/^Text engine at 127\.0\.0\.1:\d+: model llama3\.2 is there\.$/);
    expect(lines[1]).toBe(
      'Image engine (a1111): it cannot be reached at 127.0.0.1:9. Pictures will show the failure until it answers.',
    );
    expect(lines[2]).toMatch(/ComfyUI 0\.3\.60 answers on cuda:0 NVIDIA GeForce RTX 3060/);
    // The last request ComfyUI saw is the status query, so the check did not go on to queue a
    // workflow.
    expect(comfy.requests.at(-1)?.path).toBe('/system_stats');

    const missing = await checkEngines({ text: { url: openAi.baseUrl, model: 'mistral', timeoutMs: 1000 } });
    // One configured engine gives one line, and the models the server does have are listed to help
    // correct the name.
    expect(missing).toEqual([
      expect.stringContaining('does not list the model mistral (it has llama3.2:latest, qwen2.5:0.5b)'),
    ]);
  });
});
