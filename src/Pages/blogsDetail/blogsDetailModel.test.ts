import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Quill from 'quill/core';
import { elapse, reply, sentObjects } from '../writingTools/writingTool.fixture';
import { blogsFixture, idea } from './blogsDetail.fixture';
import { FIRST_LOAD_DELAY_MS } from './blogsDetailModel';
import { loadEditor } from '../../BaseWidget/TextEditor/editorLoader';
import { toolDrafts } from '../writingTools/toolDrafts';
import { DRAFT_WRITE_MS } from '../writingTools/toolDrafts';

// Built at once, as these tests build it, the editor needs its chunk loaded.
const Editor = await loadEditor();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const FRENCH = 45;

const generationFrame = (givenText: string, templateId: string) => ({
  user_id: 7,
  template_id: templateId,
  given_text: givenText,
  generated_text: '',
  model_id: 1,
  text1: '',
  text2: '',
  text3: '',
});

/** The user types at `offset`, as with a keyboard. */
function typeAt(editor: ReturnType<typeof blogsFixture>['editor'], offset: number, text: string) {
  editor.setCursor(offset);
  (Editor.find(editor.element) as Quill).insertText(offset, text, 'user');
}

describe('the blog ideas dropdown', () => {
  it('loads the ideas and the past blogs 100 milliseconds after opening', async () => {
    const f = blogsFixture();
    f.model.open();
    await elapse(FIRST_LOAD_DELAY_MS - 1);
    expect(f.api.getProjectsNew).not.toHaveBeenCalled();
    await elapse(1);
    expect(f.api.getProjectsNew).toHaveBeenCalledWith(1);
    expect(f.api.getProjects).toHaveBeenCalledWith(10);
    expect(f.model.ideas.getState().load).toBe('loaded');
    expect(f.model.ideas.getState().blogIdeas).toHaveLength(1);
    expect(f.model.selectedIdea).toBeUndefined();
  });

  it.each([
    { name: 'no saved idea', ideas: () => Promise.resolve({ status: 1, data: [] }), load: 'loaded' },
    { name: 'a reply without a list', ideas: () => Promise.resolve({ status: 1 }), load: 'loaded' },
    { name: 'a refusal', ideas: () => Promise.resolve({ status: 0, data: [idea(1, 'x')] }), load: 'failed' },
    { name: 'no result', ideas: () => Promise.resolve(undefined), load: 'failed' },
    { name: 'a failed load', ideas: () => Promise.reject(new Error('offline')), load: 'failed' },
  ])('stays empty after $name, and Generate Points then does nothing', async ({ ideas, load }) => {
    const f = blogsFixture({ ideas });
    await f.open();
    expect(f.model.ideas.getState()).toEqual({ load, blogIdeas: [] });
    f.model.generatePoints();
    expect(f.generation().sent).toEqual([]);
    expect(f.state().isReady).toBe(true);
  });

  it('puts the chosen idea into the editor without markup, the cursor after it, replacing what was there', async () => {
    const f = blogsFixture({
      ideas: () =>
        Promise.resolve({
          status: 1,
          data: [idea(1, '<p>Why <b>cats</b> purr</p>'), idea(2, 'Dogs &amp; joy')],
        }),
    });
    await f.open();
    typeAt(f.editor, 0, 'Draft');
    f.model.chooseIdea(0);
    expect([f.editor.text, f.editor.cursor]).toEqual(['Why cats purr', 13]);
    f.model.chooseIdea(1);
    expect([f.editor.text, f.editor.cursor]).toEqual(['Dogs & joy', 10]);
    expect(f.model.selectedIdea?.id).toBe(2);
  });
});

describe('Generate Points and the ask control over the channels in English', () => {
  it('sends the idea with template 7; the points follow the idea and lose their markup at the end', async () => {
    const f = blogsFixture();
    await f.open();
    f.model.chooseIdea(0);
    f.model.generatePoints();
    expect(f.state().isReady).toBe(false);
    expect(sentObjects(f.generation())).toEqual([generationFrame('Why cats purr', '7')]);
    expect(f.translation().sent).toEqual([]);

    reply(f.generation(), { type: 'message', message: '<p>1. Calm</p>' });
    reply(f.generation(), { type: 'message', message: '<p>2. Healing</p>' });
    await elapse(1);
    // The points begin under the idea.
    expect(f.editor.text).toBe('Why cats purr\n<p>1. Calm</p><p>2. Healing</p>');
    reply(f.generation(), { type: 'last_finished', message: '' });
    await elapse(1);
    expect(f.editor.text).toBe('Why cats purr\n\n1. Calm\n2. Healing');
    expect(f.editor.cursor).toBe(f.editor.length);
    expect(f.state()).toMatchObject({ isReady: true, statusText: 'Completed' });
  });

  it('asks with the text before the cursor (template 9) and puts the answer there', async () => {
    const f = blogsFixture();
    await f.open();
    typeAt(f.editor, 0, 'Cats purr. Dogs bark.');
    f.editor.setCursor(10);
    f.model.askInEditor();
    expect(sentObjects(f.generation())).toEqual([generationFrame('Cats purr.', '9')]);
    reply(f.generation(), { type: 'message', message: ' They are <i>happy</i>.' });
    reply(f.generation(), { type: 'finished', message: '' });
    await elapse(1);
    expect(f.state().isReady).toBe(true);
    reply(f.generation(), { type: 'last_finished', message: '' });
    await elapse(1);
    // Markup is removed only from points.
    expect(f.editor.text).toBe('Cats purr. They are <i>happy</i>. Dogs bark.');
    expect(f.editor.cursor).toBe(33);
  });

  it('asks with an empty text too, and needs a signed-in user', async () => {
    const signedOut = blogsFixture({ session: { id: 0 } });
    await signedOut.open();
    signedOut.model.askInEditor();
    signedOut.model.chooseIdea(0);
    signedOut.model.generatePoints();
    expect(signedOut.toasts()).toEqual([
      'Kindly Login to use this feature',
      'Kindly Login to use this feature',
    ]);
    expect(signedOut.sockets.last('/ws/gptj_trans/0/')?.sent).toEqual([]);

    const f = blogsFixture();
    await f.open();
    f.model.askInEditor();
    expect(sentObjects(f.generation())).toEqual([generationFrame('', '9')]);
  });
});

describe('in another language, through the translation back', () => {
  it('replaces exactly the region written, while the user types before and after it', async () => {
    const f = blogsFixture({ session: { default_language_id: FRENCH } });
    await f.open();
    typeAt(f.editor, 0, 'Les chats. Fin.');
    f.editor.setCursor(10);
    f.model.askInEditor();
    expect(sentObjects(f.translation())).toEqual([
      { text: 'Les chats.', conversion: 'default_to_english', token_used: 0 },
    ]);
    reply(f.translation(), {
      type: 'message',
      return_type: 'translation_start',
      message: 'The cats.',
      token_used: 0,
    });
    await elapse(1);
    expect(sentObjects(f.generation())).toEqual([generationFrame('The cats.', '9')]);

    reply(f.generation(), { type: 'message', message: ' They purr' });
    await elapse(1);
    typeAt(f.editor, 0, '# ');
    typeAt(f.editor, f.editor.length, ' P.S.');
    reply(f.generation(), { type: 'message', message: ' softly.' });
    reply(f.generation(), { type: 'last_finished', message: '' });
    await elapse(1);
    expect(f.editor.text).toBe('# Les chats. They purr softly. Fin. P.S.');
    expect(sentObjects(f.translation()).at(-1)).toEqual({
      text: ' They purr softly.',
      conversion: 'english_to_default',
    });
    expect(f.state().isReady).toBe(false);

    reply(f.translation(), {
      type: 'message',
      return_type: 'translation_return',
      message: ' Ils ronronnent.',
    });
    await elapse(1);
    expect(f.editor.text).toBe('# Les chats. Ils ronronnent. Fin. P.S.');
    expect(f.state().isReady).toBe(true);
  });

  it('an ask from an empty document starts its region at 0', async () => {
    const f = blogsFixture({ session: { default_language_id: FRENCH } });
    await f.open();
    f.model.askInEditor();
    reply(f.translation(), { type: 'message', return_type: 'translation_start', message: '', token_used: 0 });
    reply(f.generation(), { type: 'message', message: 'Hello' });
    await elapse(1);
    expect(f.model.output.regionStart).toBe(0);
    typeAt(f.editor, 5, '!');
    reply(f.generation(), { type: 'last_finished', message: '' });
    reply(f.translation(), { type: 'message', return_type: 'translation_return', message: 'Bonjour' });
    await elapse(1);
    expect(f.editor.text).toBe('Bonjour!');
    expect(f.model.output.regionStart).toBeUndefined();
  });

  it('points: the translation follows the idea after a space, one paragraph a line; later text stays', async () => {
    const f = blogsFixture({ session: { default_language_id: FRENCH } });
    await f.open();
    f.model.chooseIdea(0);
    f.model.generatePoints();
    expect(sentObjects(f.translation())).toEqual([
      { text: 'Why cats purr', conversion: 'default_to_english', token_used: 0 },
    ]);
    reply(f.translation(), {
      type: 'message',
      return_type: 'translation_start',
      message: 'Why cats purr',
      token_used: 0,
    });
    await elapse(1);
    expect(sentObjects(f.generation())).toEqual([generationFrame('Why cats purr', '7')]);
    reply(f.generation(), { type: 'message', message: '<p>Calm</p><p>Healing</p>' });
    await elapse(1);
    typeAt(f.editor, f.editor.length, '\nNotes');
    reply(f.generation(), { type: 'last_finished', message: '' });
    reply(f.translation(), {
      type: 'message',
      return_type: 'translation_return',
      message: '<p>Calme</p><p>Guérison</p>',
    });
    await elapse(1);
    expect(f.editor.text).toBe('Why cats purr \nCalme\nGuérison\nNotes');
    expect(f.state().isReady).toBe(true);
  });

  it('a failure makes the screen ready and keeps what was written', async () => {
    const f = blogsFixture({ session: { default_language_id: FRENCH } });
    await f.open();
    f.model.askInEditor();
    reply(f.translation(), { type: 'message', return_type: 'translation_start', message: '', token_used: 0 });
    reply(f.generation(), { type: 'message', message: 'Partial' });
    reply(f.generation(), { type: 'failed', message: 'Engine busy' });
    await elapse(1);
    expect(f.editor.text).toBe('Partial');
    expect(f.state()).toMatchObject({ isReady: true, statusText: 'Engine busy' });
  });

  it.each(['stop', 'drop'] as const)(
    'a %s under Generate Points keeps the points written, frees the buttons, and the next ask writes afresh',
    async (how) => {
      const f = blogsFixture();
      await f.open();
      f.model.chooseIdea(0);
      f.model.generatePoints();
      const first = f.generation();
      reply(first, { type: 'message', message: '1. Calm' });
      await elapse(1);
      if (how === 'stop') f.flow.stop();
      else first.end();
      reply(first, { type: 'message', message: ' and late' });
      await elapse(1);
      expect(f.editor.text).toBe('Why cats purr\n1. Calm');
      expect(f.state()).toMatchObject({
        isReady: true,
        note:
          how === 'stop'
            ? 'Stopped.'
            : 'The connection was lost, so the answer was cut off. Ask again to retry.',
      });
      await elapse(500);
      const again = f.generation();
      expect(again).not.toBe(first);
      again.open();
      f.model.askInEditor();
      expect(sentObjects(again)).toMatchObject([{ template_id: '9' }]);
      reply(again, { type: 'message', message: ' More.' });
      await elapse(10);
      expect(f.editor.text).toBe('Why cats purr\n1. Calm More.');
    },
  );
});

describe('by direct request', () => {
  const direct = { session: { default_model_id: 2 } };

  it('Generate Points inserts the reply as plain text at the cursor as it stands after the reply', async () => {
    let answer!: (value: { status: number; translated_text?: string }) => void;
    const f = blogsFixture({ ...direct, generate: () => new Promise((resolve) => (answer = resolve)) });
    await f.open();
    f.model.chooseIdea(0);
    f.model.generatePoints();
    expect(f.api.postGenerate).toHaveBeenCalledWith(
      '7',
      'Why cats purr',
      '2',
      undefined,
      undefined,
      undefined,
    );
    expect(f.state().isReady).toBe(false);
    f.editor.setCursor(3);
    answer({ status: 1, translated_text: '<b>!</b>' });
    await elapse(0);
    expect(f.editor.text).toBe('Why! cats purr');
    expect(f.state().isReady).toBe(true);
  });

  it('the ask control inserts the reply where it was asked, also when the user typed before it meanwhile', async () => {
    let answer!: (value: { status: number; translated_text?: string }) => void;
    const f = blogsFixture({ ...direct, generate: () => new Promise((resolve) => (answer = resolve)) });
    await f.open();
    typeAt(f.editor, 0, 'One. Three.');
    f.editor.setCursor(4);
    f.model.askInEditor();
    expect(f.api.postGenerate).toHaveBeenCalledWith('9', 'One.', '2', undefined, undefined, undefined);
    typeAt(f.editor, 0, 'Zero. ');
    answer({ status: 1, translated_text: ' Two.' });
    await elapse(0);
    expect(f.editor.text).toBe('Zero. One. Two. Three.');
  });

  it.each([
    { name: 'a reply without text', generate: () => Promise.resolve({ status: 1 }) },
    { name: 'a refusal', generate: () => Promise.resolve({ status: 0, translated_text: 'x' }) },
    { name: 'a failure', generate: () => Promise.reject(new Error('offline')) },
  ])('inserts nothing after $name', async ({ generate }) => {
    const f = blogsFixture({ ...direct, generate });
    await f.open();
    typeAt(f.editor, 0, 'Text');
    f.model.askInEditor();
    await elapse(0);
    expect(f.editor.text).toBe('Text');
    expect(f.state().isReady).toBe(true);
  });
});

describe('saving', () => {
  it('saves the document text as a BlogDetails project, then clears it and reloads the list', async () => {
    const f = blogsFixture();
    await f.open();
    f.model.chooseIdea(0);
    typeAt(f.editor, f.editor.length, '\nMore');
    await f.model._saveProject();
    expect(f.api.postCreateProject).toHaveBeenCalledWith(10, 'BlogDetails', 'Why cats purr\nMore');
    expect(f.editor.text).toBe('');
    expect(f.model.selectedIdea?.id).toBe(1);
    expect(f.api.getProjects).toHaveBeenCalledTimes(2);

    await f.model._saveProject();
    expect(f.api.postCreateProject).toHaveBeenLastCalledWith(10, 'BlogDetails', '');
  });

  it('keeps the document when the save fails', async () => {
    const f = blogsFixture({ create: () => Promise.resolve({ status: 0 }) });
    await f.open();
    typeAt(f.editor, 0, 'Keep me');
    await f.model._saveProject();
    expect(f.editor.text).toBe('Keep me');
  });
});

describe('the draft', () => {
  const twoIdeas = () => Promise.resolve({ status: 1, data: [idea(1, 'Why cats purr'), idea(2, 'Dogs')] });

  it('brings back the chosen idea, the generated points and their formats after a reload', async () => {
    const f = blogsFixture({ ideas: twoIdeas });
    await f.open();
    f.model.chooseIdea(1);
    f.model.generatePoints();
    reply(f.generation(), { type: 'message', message: '1. Loyal' });
    await elapse(1);
    (Editor.find(f.editor.element) as Quill).formatText(0, 4, 'bold', true, 'user');
    // A reload does not close the screen: the draft is written meanwhile.
    await elapse(DRAFT_WRITE_MS);

    const again = blogsFixture({ ideas: twoIdeas });
    expect([again.editor.text, again.editor.cursor]).toEqual(['Dogs\n1. Loyal', 13]);
    expect(again.editor.contents.ops[0]).toEqual({ insert: 'Dogs', attributes: { bold: true } });
    expect(again.model.selectedIdea).toBeUndefined();
    await again.open();
    expect(again.model.selectedIdea?.id).toBe(2);
    expect(again.editor.text).toBe('Dogs\n1. Loyal');
  });

  it('is written at once on closing, forgotten on a save, and an empty screen leaves none', async () => {
    const f = blogsFixture();
    await f.open();
    typeAt(f.editor, 0, 'Notes');
    f.model.close();
    expect(toolDrafts.read('BlogDetails')).toMatchObject({ inputs: [], answer: 'Notes' });

    const again = blogsFixture();
    await again.open();
    again.model.chooseIdea(0);
    await again.model._saveProject();
    await elapse(DRAFT_WRITE_MS);
    again.model.close();
    expect(toolDrafts.read('BlogDetails')).toBeUndefined();
    expect(blogsFixture().editor.text).toBe('');
  });
});

describe('closing', () => {
  it('ignores ideas that arrive after the screen closed, also when it opened again', async () => {
    let answer!: (value: { status: number; data: ReturnType<typeof idea>[] }) => void;
    const f = blogsFixture({ ideas: () => new Promise((resolve) => (answer = resolve)) });
    await f.open();
    f.model.close();
    f.model.open();
    answer({ status: 1, data: [idea(1, 'Late')] });
    await elapse(0);
    expect(f.model.ideas.getState()).toEqual({ load: 'loading', blogIdeas: [] });
  });
});

describe('before the editor is built', () => {
  type Fixture = ReturnType<typeof blogsFixture>;
  const direct = { session: { default_model_id: 2 } } as const;
  const scripts: {
    name: string;
    options?: Parameters<typeof blogsFixture>[0];
    run: (f: Fixture) => Promise<void>;
  }[] = [
    { name: 'an idea chosen', run: async (f) => f.model.chooseIdea(0) },
    {
      name: 'points streamed in over the channels',
      run: async (f) => {
        f.model.chooseIdea(0);
        f.model.generatePoints();
        reply(f.generation(), { type: 'message', message: '<p>1. Calm</p>' });
        reply(f.generation(), { type: 'message', message: '<p>2. Healing</p>' });
        reply(f.generation(), { type: 'last_finished', message: '' });
        await elapse(1);
      },
    },
    {
      name: 'an ask at a cursor inside the text',
      run: async (f) => {
        f.model.chooseIdea(0);
        f.editor.setCursor(8);
        f.model.askInEditor();
        reply(f.generation(), { type: 'message', message: ' softly' });
        reply(f.generation(), { type: 'last_finished', message: '' });
        await elapse(1);
      },
    },
    {
      name: 'a direct answer',
      options: { ...direct, generate: () => Promise.resolve({ status: 1, translated_text: ' and sleep' }) },
      run: async (f) => {
        f.model.chooseIdea(0);
        f.model.askInEditor();
        await elapse(0);
      },
    },
    {
      name: 'a save',
      run: async (f) => {
        f.model.chooseIdea(0);
        await f.model._saveProject();
      },
    },
  ];

  it.each(scripts)(
    '$name: the same document, requests and saves as with the editor there',
    async ({ options, run }) => {
      const seen = async (f: Fixture) => {
        await f.open();
        await run(f);
        return {
          text: f.editor.text,
          cursor: f.editor.cursor,
          asked: f.sockets.opened.flatMap((socket) => sentObjects(socket)),
          saved: f.api.postCreateProject.mock.calls,
          ready: f.state().isReady,
        };
      };
      const built = blogsFixture(options);
      const unbuilt = blogsFixture({ ...options, unbuiltEditor: true });
      const expected = await seen(built);
      expect(await seen(unbuilt)).toEqual(expected);
      expect(unbuilt.editor.built).toBe(false);

      unbuilt.editor.build();
      expect([unbuilt.editor.text, unbuilt.editor.cursor]).toEqual([expected.text, expected.cursor]);
      const contents = (f: Fixture) => (Editor.find(f.editor.element) as Quill).getContents();
      expect(contents(unbuilt)).toEqual(contents(built));
    },
  );
});
