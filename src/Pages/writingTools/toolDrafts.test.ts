/*
 * Exercises how a tool's typed inputs and unsaved answer outlive the tool that held them. A model
 * is opened on in-memory sockets, worked on and closed, usually through `visit`. The result is
 * then read either from the session store through `toolDrafts` or from a second model built for
 * the same tool. The clock is fake, so the reveal of an answer and the delayed draft writes move
 * only with `elapse`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionStore, type FakeSessionStore } from '../../platform/sessionStore';
import { elapse, reply, toolFixture } from './writingTool.fixture';
import { emailTool, rewriteTool } from './toolDefinitions';
import { toolDrafts } from './toolDrafts';
import { DRAFT_WRITE_MS } from './toolDrafts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Opens a tool, lets `act` work on it, and leaves it again, as the shell does. */
async function visit(definition = emailTool, act: (f: ReturnType<typeof toolFixture>) => Promise<void> | void = () => {}) {
  const f = toolFixture(definition);
  f.open();
  await act(f);
  f.model.close();
  return f;
}

describe('a tool draft', () => {
  it('brings back the inputs and the unsaved answer when the tool opens again', async () => {
    await visit(emailTool, async (f) => {
      f.flow.setInput(0, 'Team meeting moved to Friday');
      f.flow.ask();
      reply(f.generation(), { type: 'message', message: 'Dear team,' });
      reply(f.generation(), { type: 'finished', message: 'Completed' });
      await elapse(500);
    });
    // This model is never opened: the draft is already in its state and output once it has been
    // built.
    const again = toolFixture(emailTool);
    expect(again.state().inputs[0]).toBe('Team meeting moved to Friday');
    expect(again.text()).toBe('Dear team,');
    // Each tool has its own.
    expect(toolFixture(rewriteTool).state().inputs).toEqual(['']);
  });

  it('keeps an answer still streaming when the tool is left halfway', async () => {
    await visit(emailTool, async (f) => {
      f.flow.setInput(0, 'Budget');
      f.flow.ask();
      reply(f.generation(), { type: 'message', message: 'The budget' });
      // The wait of 250 ms covers both the 50 ms reveal of ten characters and the 200 ms write
      // delay, so the draft exists while the answer is still unfinished.
      await elapse(DRAFT_WRITE_MS + 50);
      expect(toolDrafts.read('Email')?.answer).toBe('The budget');
      reply(f.generation(), { type: 'message', message: ' is done' });
      // Eight more characters need 40 ms, but a delayed write needs 200 ms, so the end of the text
      // depends on the close in `visit` to reach the draft.
      await elapse(100);
    });
    expect(toolFixture(emailTool).text()).toBe('The budget is done');
  });

  it('is forgotten once the answer is saved, and not written again until something changes', async () => {
    await visit(emailTool, async (f) => {
      f.flow.setInput(0, 'Launch');
      f.model.output.set('Launch day is here');
      await f.model._saveProject('Launch day is here');
      expect(toolDrafts.read('Email')).toBeUndefined();
    });
    // Closing must not bring the draft back, although the saved text was still shown at that
    // moment.
    expect(toolDrafts.read('Email')).toBeUndefined();
    expect(toolFixture(emailTool).state().inputs[0]).toBe('');
  });

  it('stays when the save fails', async () => {
    const f = toolFixture(emailTool, { create: () => Promise.resolve({ status: 0 }) });
    f.open();
    f.flow.setInput(0, 'Launch');
    await f.model._saveProject('text');
    f.model.close();
    expect(toolDrafts.read('Email')?.inputs).toEqual(['Launch']);
  });

  it("keeps no tool's placeholder as an answer, and nothing for an untouched tool", async () => {
    await visit(rewriteTool);
    expect((sessionStore.get() as FakeSessionStore).values.size).toBe(0);
    const f = toolFixture(rewriteTool);
    expect(f.text()).toBe(rewriteTool.initialText);
  });

  it('ignores what cannot be read, and all drafts go at once on sign-out', () => {
    // Valid JSON of the wrong shape, here a number among the inputs, is refused just like text
    // that does not parse.
    sessionStore.get().set('draft.Email', '{"inputs": [1]}');
    expect(toolDrafts.read('Email')).toBeUndefined();
    sessionStore.get().set('draft.Email', 'not json');
    expect(toolFixture(emailTool).state().inputs).toEqual(['']);

    toolDrafts.write('Email', { inputs: ['a'], answer: '' });
    toolDrafts.write('Ads', { inputs: ['b'], answer: 'c' });
    sessionStore.get().set('other', 'kept');
    toolDrafts.forgetAll();
    expect(sessionStore.get().keys()).toEqual(['other']);
  });
});
