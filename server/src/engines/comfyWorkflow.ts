import { readFileSync } from 'node:fs';

/** The workflow inputs the backend fills in, each given as "node id.input name". */
export const COMFY_SLOTS = [
  'prompt',
  'end_prompt',
  'steps',
  'seed',
  'width',
  'height',
  'frames',
  'fps',
] as const;
export type ComfySlot = (typeof COMFY_SLOTS)[number];

interface NodeInput {
  node: string;
  input: string;
}

export type NodeMap = Partial<Record<ComfySlot, NodeInput>>;

/** A ComfyUI workflow in its API form: node id -> { class_type, inputs }. */
export type ApiWorkflow = Record<string, { class_type: string; inputs: Record<string, unknown> }>;

export interface ComfyWorkflow {
  file: string;
  graph: ApiWorkflow;
  map: NodeMap;
}

/** Parses "prompt=6.text,steps=3.steps,…" (the node id may itself hold dots: the last one separates). */
export function parseNodeMap(text: string): NodeMap {
  const map: NodeMap = {};
  for (const part of text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')) {
    const match = /^([a-z_]+)=(.+)\.([^.]+)$/.exec(part);
    if (!match) throw new Error(`"${part}" is not of the form slot=node.input`);
    const slot = match[1] as ComfySlot;
    if (!COMFY_SLOTS.includes(slot))
      throw new Error(`unknown slot "${match[1]}" (known: ${COMFY_SLOTS.join(', ')})`);
    map[slot] = { node: match[2], input: match[3] };
  }
  if (!map.prompt) throw new Error('the map must say which node takes the prompt (prompt=<node>.<input>)');
  return map;
}

/** Reads the workflow file and checks that every mapped input exists, so a typo shows at start. */
export function loadWorkflow(file: string, mapText: string): ComfyWorkflow {
  let graph: unknown;
  try {
    graph = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`cannot read the workflow ${file}: ${(error as Error).message}`);
  }
  if (typeof graph !== 'object' || graph === null || Array.isArray(graph) || 'nodes' in graph) {
    throw new Error(
      `${file} is not a workflow in API form; in ComfyUI use Workflow > Export (API) to save one`,
    );
  }
  const api = graph as ApiWorkflow;
  const map = parseNodeMap(mapText);
  for (const [slot, target] of Object.entries(map)) {
    const node = api[target.node];
    if (!node || typeof node.inputs !== 'object')
      throw new Error(`${slot}: the workflow has no node "${target.node}"`);
    if (!(target.input in node.inputs))
      throw new Error(`${slot}: node "${target.node}" (${node.class_type}) has no input "${target.input}"`);
  }
  return { file, graph: api, map };
}

/** A copy of the workflow with the mapped inputs set; slots without a value keep the file's. */
export function fillWorkflow(
  workflow: ComfyWorkflow,
  values: Partial<Record<ComfySlot, string | number>>,
): ApiWorkflow {
  const graph = structuredClone(workflow.graph);
  for (const [slot, value] of Object.entries(values)) {
    const target = workflow.map[slot as ComfySlot];
    if (target && value !== undefined) graph[target.node].inputs[target.input] = value;
  }
  return graph;
}
