/*
 * Builds a working tool model whose surroundings a test can drive and inspect. The two channel
 * classes are the real ones, but they run on `FakeSockets`, so a test answers with `reply` and
 * reads what was sent with `sentObjects`. API calls, toasts and dialogs go to recording fakes
 * whose results come from the options, and the same options also reach the model. Call `open`
 * before asking, so that the sockets are accepted, and move the fake clock with `elapse`.
 */
import { vi } from 'vitest';
import type { CustomAlertDialogProps } from '../../BaseWidget/CustomAlertDialog';
import type { GenerateData } from '../../DataModel/GenerateData';
import type { ProjectData } from '../../DataModel/ProjectData';
import type { SimpleData } from '../../DataModel/SimpleData';
import { FakeSockets, type FakeSocket } from '../../platform/webSocket';
import { GPTWebSocket, TranslationWebSocket } from '../../Services/WsServices';
import type { ToolDefinition } from './toolDefinitions';
import { WritingToolModel, type WritingToolModelOptions } from './writingToolModel';
import type { ToolSession, WritingToolServices } from './writingToolServices';

const SOCKET_BASE = 'ws://backend.test';

export interface ToolFixtureOptions extends WritingToolModelOptions {
  /**
   * Merged over the default session, so a test names just the fields it changes.
   */
  session?: Partial<ToolSession>;
  /** Called per request, so a rejection exists only once something awaits it. */
  generate?: () => Promise<GenerateData | undefined>;
  projects?: () => Promise<ProjectData[] | undefined>;
  create?: () => Promise<SimpleData | undefined>;
  remove?: () => Promise<SimpleData | undefined>;
}

/** A frame's JSON object. */
export const sentObjects = (socket: FakeSocket): unknown[] => socket.sent.map((text) => JSON.parse(text));

/** Server side: one reply frame. */
export const reply = (socket: FakeSocket, message: Record<string, unknown>): void =>
  socket.receive(JSON.stringify(message));

/**
 * A tool model on the real channel classes over in-memory sockets (the test plays the backend) and
 * recording fakes for everything else. Channels are accepted at once. Use with fake timers.
 */
export function toolFixture(definition: ToolDefinition, options: ToolFixtureOptions = {}) {
  // These defaults lead to the English channel path. The flow tests reach translation with a
  // language id other than 49, and direct requests with model ids such as 0, 2 or 3.
  const session: ToolSession = { id: 7, default_language_id: 49, default_model_id: 1, ...options.session };
  const sockets = new FakeSockets();
  // No jitter: a reconnection comes exactly `FIRST_RETRY_MS` after a drop.
  const channelDeps = { WebSocket: sockets.Socket, random: () => 0.5, wakeups: () => () => undefined };
  const dialogs: Array<{ props: CustomAlertDialogProps; close: ReturnType<typeof vi.fn> }> = [];
  // Each fake records its arguments and then calls the matching option, or reports success when
  // the test gave none.
  const api = {
    postGenerate: vi.fn(
      (
        _templateId: string | number,
        _mainInput: string,
        _modelId: string | number,
        _text1?: string,
        _text2?: string,
        _text3?: string,
      ) => (options.generate ?? (() => Promise.resolve({ status: 1, translated_text: 'Direct text' })))(),
    ),
    postCreateProject: vi.fn((_productId: number, _name: string, _content: string) =>
      (options.create ?? (() => Promise.resolve({ status: 1 })))(),
    ),
    getProjects: vi.fn((_productId: number) => (options.projects ?? (() => Promise.resolve([])))()),
    postDeleteProject: vi.fn((_projectId: number) =>
      (options.remove ?? (() => Promise.resolve({ status: 1 })))(),
    ),
  };
  const services = {
    api,
    // A fresh copy per read keeps the model from changing the fixture's `session`, while a test's
    // own change to it shows at the next read.
    readSession: () => ({ ...session }),
    openGenerationChannel: (userId: number) =>
      new GPTWebSocket(`${SOCKET_BASE}/ws/gptj_trans/${userId}/`, channelDeps),
    openTranslationChannel: (userId: number) =>
      new TranslationWebSocket(`${SOCKET_BASE}/ws/translation_user/${userId}/`, channelDeps),
    showToast: vi.fn((_message: string) => {}),
    showSavedSnackBar: vi.fn((_message: string) => {}),
    showConfirmation: vi.fn((props: CustomAlertDialogProps) => {
      // Every dialog gets its own `close` mock, stored with its props, so a test can tell which
      // one was closed.
      const close = vi.fn();
      dialogs.push({ props, close });
      return close;
    }),
    // Texts come out as their English fallbacks unless a test replaces this function.
    translate: (_key: string, fallback: string) => fallback,
    notices: { workStarted: vi.fn(), workFinished: vi.fn() },
  } satisfies WritingToolServices;
  const model = new WritingToolModel(definition, services, options);

  const open = () => {
    model.open();
    // Accepts every socket created so far, so both channels are usable when `open` returns.
    for (const socket of sockets.opened) socket.open();
  };
  const channel = (path: string) => {
    // Takes the newest socket for the path. After a reconnection this is a different object, so a
    // test that needs the dropped one must keep its own reference.
    const socket = sockets.last(path);
    if (!socket) throw new Error(`no channel ${path}`);
    return socket;
  };
  return {
    model,
    flow: model.flow,
    services,
    api,
    session,
    sockets,
    dialogs,
    open,
    generation: () => channel('/ws/gptj_trans/' + session.id + '/'),
    translation: () => channel('/ws/translation_user/' + session.id + '/'),
    text: () => model.output.text,
    state: () => model.flow.state,
    toasts: () => services.showToast.mock.calls.map(([message]) => message),
  };
}

/** Lets timers run `ms` milliseconds, with the promise work in between. */
export const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);
