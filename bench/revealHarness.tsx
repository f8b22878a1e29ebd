// Benchmark page: a reminder-e-mail screen on in-memory channels, revealing a long answer
// (bench/reveal.ts drives it through `window.revealBench`).
import { createRoot } from 'react-dom/client';
import '../src/baseline.css';
import type { ProjectData } from '../src/DataModel/ProjectData';
import { FakeSockets } from '../src/platform/webSocket';
import { GPTWebSocket, TranslationWebSocket } from '../src/Services/WsServices';
import type { RevealClock } from '../src/Pages/writingTools/characterReveal';
import { emailTool } from '../src/Pages/writingTools/toolDefinitions';
import { WritingToolModel } from '../src/Pages/writingTools/writingToolModel';
import { WritingToolScreen } from '../src/Pages/writingTools/WritingToolScreen';
import type { WritingToolServices } from '../src/Pages/writingTools/writingToolServices';
import type { RevealResult, RevealRun } from './revealBench';

const steps: number[] = [];
/** Measures each reveal step up to the end of the redraw React schedules as a microtask during it. */
const measuredClock: RevealClock = {
  now: () => performance.now(),
  setTimeout: (callback, ms) =>
    setTimeout(() => {
      const start = performance.now();
      callback();
      queueMicrotask(() => steps.push(performance.now() - start));
    }, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const sockets = new FakeSockets();
const projects: ProjectData[] = Array.from({ length: 20 }, (_, index) => ({
  id: index + 1,
  project_content_html: `Saved reminder number ${index + 1}: ${'a short text '.repeat(12)}`,
  created_at: '2024-01-05T10:00:00Z',
}));
const services: WritingToolServices = {
  api: {
    postGenerate: () => Promise.resolve(undefined),
    postCreateProject: () => Promise.resolve(undefined),
    getProjects: () => Promise.resolve(projects),
    postDeleteProject: () => Promise.resolve(undefined),
  },
  readSession: () => ({ id: 7, default_language_id: 49, default_model_id: 1 }),
  openGenerationChannel: (id) =>
    new GPTWebSocket(`ws://bench/ws/gptj_trans/${id}/`, { WebSocket: sockets.Socket }),
  openTranslationChannel: (id) =>
    new TranslationWebSocket(`ws://bench/ws/translation_user/${id}/`, { WebSocket: sockets.Socket }),
  showToast: () => undefined,
  showSavedSnackBar: () => undefined,
  showConfirmation: () => () => undefined,
  translate: (_key, fallback) => fallback,
  notices: { workStarted: () => undefined, workFinished: () => undefined },
};
const model = new WritingToolModel(emailTool, services, { clock: measuredClock });
model.open();
for (const socket of sockets.opened) socket.open();

createRoot(document.getElementById('root')!).render(
  <>
    <WritingToolScreen model={model} />
  </>,
);

const words = 'Please remember the quarterly report is due on Friday and bring your notes to the meeting. ';

function run({ characters, pieceLength, pieceIntervalMs }: RevealRun): Promise<RevealResult> {
  const text = words.repeat(Math.ceil(characters / words.length)).slice(0, characters);
  const longTasksMs: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasksMs.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  steps.length = 0;
  model.flow.setInput(0, 'The quarterly report');
  model.flow.ask();
  const socket = sockets.last('/ws/gptj_trans/7/')!;
  return new Promise((resolve) => {
    let firstArrival = 0;
    const unsubscribe = model.output.store.subscribe(() => {
      if (model.output.text.length < characters) return;
      const revealMs = performance.now() - firstArrival;
      unsubscribe();
      // Long tasks are reported a little after they end.
      setTimeout(() => {
        observer.disconnect();
        resolve({ revealMs, steps: steps.length, longestStepMs: Math.max(...steps), longTasksMs });
      }, 200);
    });
    for (let at = 0, index = 0; at < text.length; at += pieceLength, index++) {
      const piece = text.slice(at, at + pieceLength);
      setTimeout(() => {
        if (at === 0) firstArrival = performance.now();
        socket.receive(JSON.stringify({ type: 'message', message: piece }));
      }, index * pieceIntervalMs);
    }
  });
}

window.revealBench = { run, ready: () => model.projects.store.getState().projects !== undefined };
