/*
 * Pins down what happens between a press of ask and the finished text: the checks, the translation
 * in and out, the streamed reveal, failures, stopping, closing and the direct request. A test
 * usually builds a model with `toolFixture`, opens it, fills the inputs and asks, then plays the
 * backend by replying on the generation or translation channel. The default session asks over the
 * channels in English, a French session adds the translations, and model ids 0, 2 and 3 lead to
 * the direct request. Revealed characters appear only as `elapse` moves the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  adsGenerationTool,
  emailTool,
  expandTextTool,
  morningMessageTool,
  productDescriptionTool,
  rewriteTool,
  type ToolDefinition,
} from './toolDefinitions';
import { elapse, reply, sentObjects, toolFixture } from './writingTool.fixture';
import type { CompletedText } from './writingToolFlow';

beforeEach(() => {
  // The fake clock must be in place before a fixture is built and opened, so that the timers
  // started there run on it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Differs from the fixture's default language 49, which is what makes the flow translate the
 * inputs and the answer.
 */
const FRENCH = 45;

/**
 * The request expected on the generation channel. User 7 and model 1 repeat the fixture's default
 * session, so a test that overrides either must pass it in `extra`. Unused further texts are empty
 * strings here, not absent.
 */
const generationFrame = (
  givenText: string,
  templateId: string,
  extra: Partial<Record<string, unknown>> = {},
) => ({
  user_id: 7,
  template_id: templateId,
  given_text: givenText,
  generated_text: '',
  model_id: 1,
  text1: '',
  text2: '',
  text3: '',
  ...extra,
});

/**
 * Sets the inputs by position from the first; positions beyond the given texts keep what they
 * hold.
 */
function fill(fixture: ReturnType<typeof toolFixture>, ...texts: string[]) {
  texts.forEach((text, index) => fixture.flow.setInput(index, text));
}

describe('the status line', () => {
  it("shows the backend's known writing line in the interface's words, and any other line as it came", async () => {
    const f = toolFixture(emailTool);
    // Replaced after the model was built and still effective, because the flow looks the text up
    // when the status arrives. Only this one key gets another text, so the second status below
    // shows that unknown lines bypass translation.
    f.services.translate = (key, fallback) => (key === 'ai_is_writing' ? 'الذكاء الاصطناعي يكتب...' : fallback);
    f.open();
    fill(f, 'Lunch');
    f.flow.ask();
    reply(f.generation(), { type: 'status', message: 'AI is writing...' });
    // No time passes here, but pending promise work runs, which is what lets the reply reach the
    // state.
    await elapse(0);
    expect(f.state().statusText).toBe('الذكاء الاصطناعي يكتب...');
    reply(f.generation(), { type: 'status', message: 'Queued behind 2 requests' });
    await elapse(0);
    expect(f.state().statusText).toBe('Queued behind 2 requests');
  });
});

describe('asking over the channels in English', () => {
  it('sends one generation request, reveals the pieces at five milliseconds a character and ends on "finished"', async () => {
    const f = toolFixture(emailTool);
    f.open();
    fill(f, 'Team lunch on Friday');
    f.flow.ask();
    expect(f.state().isReady).toBe(false);
    // Compared as raw text, so the order of the keys and the types of the values are fixed too:
    // the template id is a string and the model id a number.
    expect(f.generation().sent).toEqual([
      '{"user_id":7,"template_id":"2","given_text":"Team lunch on Friday","generated_text":"","model_id":1,"text1":"","text2":"","text3":""}',
    ]);
    expect(f.translation().sent).toEqual([]);

    reply(f.generation(), { type: 'status', message: 'AI is writing...' });
    reply(f.generation(), { type: 'message', message: 'Hello' });
    reply(f.generation(), { type: 'message', message: ' team' });
    reply(f.generation(), { type: 'finished', message: 'Completed' });
    await elapse(0);
    expect(f.state().statusText).toBe('AI is writing...');
    // At 5 ms a character, 11 ms show two characters. The next wait brings the total to 25 ms,
    // which is the five of "Hello", and the last one to 50 ms, which is all ten of "Hello team".
    await elapse(11);
    expect(f.text()).toBe('He');
    await elapse(14);
    expect(f.text()).toBe('Hello');
    // "finished" arrived together with the pieces, yet the control stays disabled until the reveal
    // has caught up.
    expect(f.state().isReady).toBe(false);
    await elapse(25);
    expect(f.text()).toBe('Hello team');
    expect(f.state()).toMatchObject({ isReady: true, statusText: 'Completed' });
  });

  it('ends on "last_finished" as well when "finished" does not come, and sends no translation back', async () => {
    const f = toolFixture(expandTextTool);
    f.open();
    fill(f, 'One idea');
    f.flow.ask();
    reply(f.generation(), { type: 'message', message: 'Text' });
    reply(f.generation(), { type: 'last_finished', message: 'Completed' });
    // The four characters take 20 ms, so the reveal is over and the end of the answer can take
    // effect.
    await elapse(30);
    expect(f.state()).toMatchObject({ isReady: true, statusText: 'Completed' });
    expect(f.text()).toBe('Text');
    expect(f.translation().sent).toEqual([]);
  });

  it('sends the texts of the further inputs of a four-input tool', () => {
    const f = toolFixture(productDescriptionTool);
    f.open();
    fill(f, 'Lamp', 'Warm light', 'Solar', 'Foldable');
    f.flow.ask();
    // The first input travels as `given_text`, and the second to fourth as `text1` to `text3`.
    expect(sentObjects(f.generation())).toEqual([
      generationFrame('Lamp', '4', { text1: 'Warm light', text2: 'Solar', text3: 'Foldable' }),
    ]);
    expect(f.translation().sent).toEqual([]);
  });

  it('keeps the previous status when a new request starts', async () => {
    const f = toolFixture(emailTool);
    f.open();
    fill(f, 'Rent');
    f.flow.ask();
    reply(f.generation(), { type: 'finished', message: 'Completed' });
    await elapse(0);
    // Allowed because "finished" freed the control. The old status stays until the backend sends a
    // new one, so it can read "Completed" while a request is running.
    f.flow.ask();
    expect(f.state()).toMatchObject({ isReady: false, statusText: 'Completed' });
    expect(f.generation().sent).toHaveLength(2);
  });

  it('in the rewrite tool, clears its placeholder line as soon as the request is sent', () => {
    const f = toolFixture(rewriteTool);
    expect(f.text()).toBe('Rewrite Text will appears here');
    f.open();
    fill(f, 'Some text');
    f.flow.ask();
    // Checked without any `elapse`: the placeholder has to go in the same step as the request, or
    // the first characters would be added behind it.
    expect(f.text()).toBe('');
  });
});

describe('checks before anything is sent', () => {
  // Each row holds a name, the tool, what differs in the session, the inputs and the single toast
  // expected. The ads form with four empty inputs still gives just one toast, for the first field,
  // because the checks stop at the first failure.
  const cases: Array<[string, ToolDefinition, Partial<{ id: number }>, string[], string]> = [
    ['nobody signed in', emailTool, { id: 0 }, ['Subject'], 'Kindly Login to use this feature'],
    ['an empty subject', emailTool, {}, [''], 'Kindly Enter Subject'],
    [
      'a product without feature 2',
      productDescriptionTool,
      {},
      ['Lamp', 'Warm', '', 'Foldable'],
      'Kindly Enter feature 2',
    ],
    ['an ads form left empty', adsGenerationTool, {}, ['', '', '', ''], 'Kindly Enter Company name'],
    [
      'an ads form without headline 2',
      adsGenerationTool,
      {},
      ['Co', 'Desc', 'H1', ''],
      'Kindly Enter headline 2',
    ],
  ];
  it.each(cases)('%s shows one toast and sends nothing', (_name, tool, session, inputs, toast) => {
    // Model 1 asks over the channels and model 2 by direct request, so each check is shown to come
    // before both ways of sending.
    for (const modelId of [1, 2]) {
      const f = toolFixture(tool, { session: { ...session, default_model_id: modelId } });
      f.open();
      fill(f, ...inputs);
      f.flow.ask();
      expect(f.toasts()).toEqual([toast]);
      expect(f.state().isReady).toBe(true);
      expect(f.generation().sent.length + f.translation().sent.length).toBe(0);
      expect(f.api.postGenerate).not.toHaveBeenCalled();
    }
  });

  it('counts spaces as input', () => {
    const f = toolFixture(emailTool);
    f.open();
    fill(f, '  ');
    f.flow.ask();
    expect(f.toasts()).toEqual([]);
    // The input is neither trimmed nor refused: the two spaces go out exactly as typed.
    expect(sentObjects(f.generation())).toEqual([generationFrame('  ', '2')]);
  });
});

describe('asking over the channels in another language', () => {
  it('translates the one input first and the whole text back once the last piece is shown', async () => {
    const f = toolFixture(emailTool, { session: { default_language_id: FRENCH } });
    f.open();
    fill(f, 'Déjeuner vendredi');
    f.flow.ask();
    // `token_used` carries the position of the input, so the reply can be matched to its field.
    // With one input it is 0.
    expect(sentObjects(f.translation())).toEqual([
      { text: 'Déjeuner vendredi', conversion: 'default_to_english', token_used: 0 },
    ]);
    expect(f.generation().sent).toEqual([]);

    reply(f.translation(), {
      type: 'message',
      return_type: 'translation_start',
      message: 'Lunch Friday',
      token_used: 0,
    });
    await elapse(0);
    expect(sentObjects(f.generation())).toEqual([generationFrame('Lunch Friday', '2')]);

    reply(f.generation(), { type: 'message', message: 'Dear team,' });
    reply(f.generation(), { type: 'message', message: ' lunch!' });
    reply(f.generation(), { type: 'finished', message: 'Completed' });
    reply(f.generation(), { type: 'last_finished', message: 'Completed' });
    // The answer has 17 characters and needs 85 ms. After 20 ms only four are shown, so although
    // both end messages have arrived, the translation back has not been sent.
    await elapse(20);
    expect(f.translation().sent).toHaveLength(1);
    await elapse(200);
    expect(f.state()).toMatchObject({ isReady: false, statusText: 'Completed' });
    // The text goes back as one whole, not piece by piece, and this frame has no `token_used`,
    // since there is no input to match.
    expect(sentObjects(f.translation())[1]).toEqual({
      text: 'Dear team, lunch!',
      conversion: 'english_to_default',
    });

    reply(f.translation(), {
      type: 'message',
      return_type: 'translation_return',
      message: 'Chère équipe, déjeuner !',
    });
    await elapse(0);
    expect(f.text()).toBe('Chère équipe, déjeuner !');
    expect(f.state().isReady).toBe(true);
  });

  it('"finished" shows "Completed" but leaves the control disabled', async () => {
    const f = toolFixture(expandTextTool, { session: { default_language_id: FRENCH } });
    f.open();
    fill(f, 'Une idée');
    f.flow.ask();
    reply(f.translation(), {
      type: 'message',
      return_type: 'translation_start',
      message: 'An idea',
      token_used: 0,
    });
    // In a translated request this message is not the end: the answer still has to come back in
    // the user's language, and freeing the control now would allow a second request in between.
    reply(f.generation(), { type: 'finished', message: 'Completed' });
    await elapse(0);
    expect(f.state()).toMatchObject({ isReady: false, statusText: 'Completed' });
  });

  it('sends the four translations in order and the generation request once, after the fourth reply in any order', async () => {
    const f = toolFixture(adsGenerationTool, { session: { default_language_id: FRENCH } });
    f.open();
    fill(f, 'Boulangerie', 'Pain frais', 'Chaud', 'Local');
    // The second round shows that the record of arrived translations starts afresh with each
    // request. If the first round's replies still counted, the generation request would go out too
    // early.
    for (let round = 1; round <= 2; round++) {
      f.flow.ask();
      // Only this round's four frames are compared. In round two the fields already hold the
      // English texts from round one, so those are what is sent; `token_used` serves as the index
      // to pick them.
      expect(sentObjects(f.translation()).slice(-4)).toEqual(
        [
          { text: 'Boulangerie', conversion: 'default_to_english', token_used: 0 },
          { text: 'Pain frais', conversion: 'default_to_english', token_used: 1 },
          { text: 'Chaud', conversion: 'default_to_english', token_used: 2 },
          { text: 'Local', conversion: 'default_to_english', token_used: 3 },
        ].map((frame) =>
          round === 1
            ? frame
            : { ...frame, text: ['Bakery', 'Fresh bread', 'Warm', 'Local'][frame.token_used] },
        ),
      );
      const start = (index: number, message: string) =>
        reply(f.translation(), {
          type: 'message',
          return_type: 'translation_start',
          message,
          token_used: index,
        });
      // Five replies arrive, but they cover only the positions 2, 0 and 3: one is a repeat and 9
      // belongs to no input. Position 1 is still open, so nothing may be sent, which counting
      // replies instead of positions would get wrong.
      start(2, 'Warm');
      start(0, 'Bakery');
      start(0, 'Bakery');
      start(9, 'Ignored');
      start(3, 'Local');
      await elapse(0);
      expect(f.generation().sent).toHaveLength(round - 1);
      // The fields show the English texts as they arrive.
      expect(f.state().inputs).toEqual(
        ['Bakery', 'Pain frais', 'Warm', 'Local'].map((text, i) =>
          round === 2 && i === 1 ? 'Fresh bread' : text,
        ),
      );
      // This fills the last open position and triggers the request. The repeated reply for
      // position 2 that follows must not trigger another.
      start(1, 'Fresh bread');
      start(2, 'Warm');
      await elapse(0);
      expect(f.generation().sent).toHaveLength(round);
      expect(sentObjects(f.generation())[round - 1]).toEqual(
        generationFrame('Bakery', '8', { text1: 'Fresh bread', text2: 'Warm', text3: 'Local' }),
      );
      // Both replies are needed to end the round, and the control has to be ready again before the
      // next round can ask.
      reply(f.generation(), { type: 'last_finished', message: 'Completed' });
      reply(f.translation(), { type: 'message', return_type: 'translation_return', message: 'Texte' });
      await elapse(0);
      expect(f.state().isReady).toBe(true);
    }
  });
});

describe('the streamed reveal', () => {
  it('shows two pieces that arrive a millisecond apart one after the other, never interleaved', async () => {
    const f = toolFixture(emailTool);
    f.open();
    fill(f, 'Subject');
    f.flow.ask();
    reply(f.generation(), { type: 'message', message: 'abcd' });
    await elapse(1);
    reply(f.generation(), { type: 'message', message: 'WXYZ' });
    const seen: string[] = [];
    // One millisecond passed before the loop, so entry `i` is the text `i + 2` ms after the first
    // piece. Entry 37 is taken at 39 ms and entry 40 at 42 ms, on either side of the 40 ms that
    // eight characters need.
    for (let ms = 0; ms < 50; ms++) {
      await elapse(1);
      seen.push(f.text());
    }
    expect(f.text()).toBe('abcdWXYZ');
    // Every intermediate text must be a beginning of the joined pieces; two reveals running side
    // by side would give something like "aWbX" and fail here.
    for (const text of seen) expect('abcdWXYZ'.startsWith(text)).toBe(true);
    // Eight characters at five milliseconds each: done after forty, not before.
    expect(seen[37]).not.toBe('abcdWXYZ');
    expect(seen[40]).toBe('abcdWXYZ');
  });

  it('drops a malformed frame and goes on with the next piece', async () => {
    const f = toolFixture(emailTool);
    f.open();
    fill(f, 'Subject');
    f.flow.ask();
    // Two kinds of bad frame: text that is not JSON, and a proper object whose message is a
    // number. Neither may end the request or add to the output.
    f.generation().receive('{not json');
    reply(f.generation(), { type: 'message', message: 7 });
    reply(f.generation(), { type: 'message', message: 'ok' });
    await elapse(20);
    expect(f.text()).toBe('ok');
  });
});

describe('status and failure replies', () => {
  it('shows an unknown reply type as the status and changes nothing else', async () => {
    const f = toolFixture(emailTool);
    f.open();
    fill(f, 'Subject');
    f.flow.ask();
    reply(f.generation(), { type: 'message', message: 'Hi' });
    reply(f.generation(), { type: 'queued', message: 'Third in line' });
    await elapse(20);
    expect(f.state()).toMatchObject({ isReady: false, statusText: 'Third in line', inputs: ['Subject'] });
    // The translation channel follows the same rule, even in an English session that has sent
    // nothing on it.
    reply(f.translation(), { type: 'busy', message: 'Translator busy' });
    await elapse(0);
    expect(f.state()).toMatchObject({ isReady: false, statusText: 'Translator busy' });
    expect(f.text()).toBe('Hi');
    // Without a message there is nothing to show, so the previous status stays instead of turning
    // empty.
    reply(f.generation(), { type: 'queued' });
    await elapse(0);
    expect(f.state().statusText).toBe('Translator busy');
  });

  it.each(['generation', 'translation'] as const)(
    'a "failed" reply on the %s channel makes the control ready, keeps the partial text and tells why',
    async (which) => {
      // French makes the request use both channels, so a failure on either one concerns the
      // request that is running.
      const f = toolFixture(emailTool, { session: { default_language_id: FRENCH } });
      f.open();
      fill(f, 'Sujet');
      f.flow.ask();
      reply(f.translation(), {
        type: 'message',
        return_type: 'translation_start',
        message: 'Subject',
        token_used: 0,
      });
      reply(f.generation(), { type: 'message', message: 'Part' });
      // The four characters are fully shown after 20 ms, so the later check proves that the
      // failure does not clear them.
      await elapse(30);
      reply(which === 'generation' ? f.generation() : f.translation(), {
        type: 'failed',
        message: 'Model overloaded',
      });
      await elapse(0);
      expect(f.state()).toMatchObject({ isReady: true, statusText: 'Model overloaded' });
      expect(f.text()).toBe('Part');
      expect(f.toasts()).toEqual(['Model overloaded']);
    },
  );

  it('a drop mid-answer keeps every character that arrived, frees the control and says it was cut off', async () => {
    const f = toolFixture(emailTool);
    f.open();
    fill(f, 'Subject');
    f.flow.ask();
    // Kept because `f.generation()` returns the replacement socket after the reconnection.
    const first = f.generation();
    reply(first, { type: 'message', message: 'Half an ' });
    reply(first, { type: 'message', message: 'answer' });
    // The drop comes before any character has been revealed. The control is freed at once, while
    // the 14 characters already received go on appearing for another 70 ms.
    first.end();
    await elapse(0);
    expect(f.state()).toMatchObject({
      isReady: true,
      note: 'The connection was lost, so the answer was cut off. Ask again to retry.',
    });
    await elapse(100);
    expect(f.text()).toBe('Half an answer');
    expect(f.toasts()).toEqual([]);
    // Pressing again asks again, on the connection that came back by itself.
    f.flow.ask();
    expect(f.state()).toMatchObject({ isReady: false, note: '' });
    expect(f.text()).toBe('');
    // The press came before the new socket was accepted, so its request has to wait. It goes out
    // when `again.open()` is called.
    await elapse(500);
    const again = f.generation();
    expect(again).not.toBe(first);
    again.open();
    expect(sentObjects(again)).toMatchObject([{ given_text: 'Subject' }]);
    // The dropped socket carried only the first request, so the second press did not write to it.
    expect(first.sent).toHaveLength(1);
  });

  it('a connection dropped while idle is back by the next press, with no message on screen', async () => {
    const f = toolFixture(emailTool);
    f.open();
    const first = f.generation();
    first.end();
    await elapse(0);
    // No request was running, so there is no cut-off answer to report and the drop stays silent.
    expect(f.state()).toMatchObject({ isReady: true, note: '' });
    fill(f, 'Subject');
    // Asked while the channel is still down: the request is held and sent once the new socket
    // opens, with no error shown.
    f.flow.ask();
    await elapse(500);
    f.generation().open();
    expect(sentObjects(f.generation())).toMatchObject([{ template_id: emailTool.templateId }]);
    reply(f.generation(), { type: 'message', message: 'Hi' });
    reply(f.generation(), { type: 'last_finished', message: 'Completed' });
    await elapse(50);
    expect(f.text()).toBe('Hi');
    expect(f.state().isReady).toBe(true);
    expect(f.toasts()).toEqual([]);
  });

  // The last column lists the channels that Stop closes and opens again. In English no translation
  // is involved, so only the generation channel is restarted.
  it.each([
    ['English', 49, ['/ws/gptj_trans/7/']],
    ['another language', FRENCH, ['/ws/gptj_trans/7/', '/ws/translation_user/7/']],
  ])(
    'Stop in %s keeps the text shown, stops the reveal and ignores the rest of the answer',
    async (_name, language, restarted) => {
      const f = toolFixture(emailTool, { session: { default_language_id: language } });
      f.open();
      fill(f, 'Subject');
      f.flow.ask();
      if (language !== 49)
        reply(f.translation(), { type: 'message', return_type: 'translation_start', message: 'Subject' });
      const first = f.generation();
      const firstTranslation = f.translation();
      reply(first, { type: 'message', message: 'Long answer' });
      // Two characters are due after 10 ms and a third after 15 ms, so Stop falls in the middle of
      // the reveal.
      await elapse(12);
      f.flow.stop();
      const shown = f.text();
      expect(shown).toBe('Lo');
      // Sent on the socket that was in use before Stop, as a backend still writing would do. None
      // of it may reach the text, the status or the translation back.
      reply(first, { type: 'message', message: ' and more' });
      reply(first, { type: 'last_finished', message: 'Completed' });
      await elapse(100);
      expect(f.text()).toBe(shown);
      expect(f.state()).toMatchObject({ isReady: true, note: 'Stopped.' });
      expect(
        [first, firstTranslation]
          .filter((socket) => socket.closedByClient)
          .map((socket) => new URL(socket.url).pathname),
      ).toEqual(restarted);
      // Two sockets come from opening the tool and one from each restart: three in English, four
      // otherwise.
      expect(f.sockets.opened).toHaveLength(2 + restarted.length);
      expect(firstTranslation.sent.filter((text) => text.includes('english_to_default'))).toEqual([]);
    },
  );

  it('opened, closed and opened again (as a development render does), works on the new channels only', async () => {
    const f = toolFixture(emailTool);
    f.open();
    const [firstGeneration] = f.sockets.opened;
    f.model.close();
    f.open();
    await elapse(10);
    // Two channels for each of the two openings.
    expect(f.sockets.opened).toHaveLength(4);
    expect(firstGeneration!.closedByClient).toBe(true);
    fill(f, 'Subject');
    f.flow.ask();
    expect(firstGeneration!.sent).toEqual([]);
    expect(f.generation().sent).toHaveLength(1);
    // A late failure on the old channel must not end the request running on the new one; if it
    // were heard, "stale" would show up as a toast.
    reply(firstGeneration!, { type: 'failed', message: 'stale' });
    reply(f.generation(), { type: 'finished', message: 'Completed' });
    await elapse(0);
    expect(f.state()).toMatchObject({ isReady: true, statusText: 'Completed' });
    expect(f.toasts()).toEqual([]);
    // The saved projects are fetched once, although the model was opened twice.
    expect(f.api.getProjects).toHaveBeenCalledTimes(1);
  });

  it('handles nothing after the screen has closed, and closes both channels', async () => {
    const f = toolFixture(emailTool);
    f.open();
    fill(f, 'Subject');
    f.flow.ask();
    reply(f.generation(), { type: 'message', message: 'Hello there' });
    await elapse(10);
    f.model.close();
    // Checked before more time passes, so closing the model itself closes the channels, including
    // the translation channel that was never used.
    expect(f.generation().closedByClient && f.translation().closedByClient).toBe(true);
    await elapse(100);
    // Two characters were shown after 10 ms, and the remaining nine stay hidden because closing
    // also ends the reveal.
    expect(f.text()).toBe('He');
    expect(f.toasts()).toEqual([]);
  });
});

describe('a completed text after the screen has closed', () => {
  // `closeNow` marks the moment when the screen would close. It closes the model or does nothing,
  // so both variants run the same sequence of replies.
  type Scenario = (f: ReturnType<typeof toolFixture>, closeNow: () => void) => Promise<void>;
  // Here the end has arrived but is still waiting: only 10 of the 55 ms needed for eleven
  // characters have passed at the moment of closing.
  const finishedBehindReveal: Scenario = async (f, closeNow) => {
    reply(f.generation(), { type: 'message', message: 'Hello there' });
    reply(f.generation(), { type: 'finished', message: 'Completed' });
    await elapse(10);
    closeNow();
  };
  // Here the text is completely shown before the close, and only the end message comes later.
  const finishedAfterClose: Scenario = async (f, closeNow) => {
    reply(f.generation(), { type: 'message', message: 'Hi' });
    await elapse(20);
    closeNow();
    reply(f.generation(), { type: 'finished', message: 'Completed' });
  };
  const scenarios: Array<[string, Scenario]> = [
    ['"finished" waiting for the reveal when the screen closes', finishedBehindReveal],
    ['"finished" arriving once the screen has closed', finishedAfterClose],
  ];

  // Each scenario becomes two rows. The one that stays open shows that the replies do lead to a
  // report, which gives the zero in the closed row its meaning.
  it.each(
    scenarios.flatMap(([name, scenario]) => [
      [`${name}: reported while open`, scenario, false, 1] as const,
      [`${name}: never reported once closed`, scenario, true, 0] as const,
    ]),
  )('%s', async (_name, scenario, closes, reports) => {
    const completed: CompletedText[] = [];
    const f = toolFixture(emailTool, { onCompleted: (event) => completed.push(event) });
    f.open();
    fill(f, 'Subject');
    f.flow.ask();
    await scenario(f, () => (closes ? f.model.close() : undefined));
    await elapse(500);
    expect(completed).toHaveLength(reports);
  });

  it.each([
    ['reported while open', false, 1],
    ['never reported once closed', true, 0],
  ])('a direct reply: %s', async (_name, closes, reports) => {
    const completed: CompletedText[] = [];
    // Holds the resolver of the pending request. It is set only when the flow calls `generate`, so
    // `answer` has an effect only after `ask`.
    let answer: (reply: { status: number; translated_text: string }) => void = () => undefined;
    const f = toolFixture(emailTool, {
      session: { default_model_id: 0 },
      generate: () => new Promise((resolve) => (answer = resolve)),
      onCompleted: (event) => completed.push(event),
    });
    f.open();
    fill(f, 'Subject');
    f.flow.ask();
    if (closes) f.model.close();
    answer({ status: 1, translated_text: 'Late text' });
    await elapse(0);
    expect(completed).toHaveLength(reports);
    expect(f.toasts()).toEqual([]);
  });
});

describe('asking by direct request', () => {
  it('sends the inputs as typed with the model id as text, and shows the reply without touching the status', async () => {
    const f = toolFixture(productDescriptionTool, {
      session: { default_model_id: 3, default_language_id: FRENCH },
    });
    f.open();
    fill(f, 'Lampe', 'Chaude', 'Solaire', 'Pliable');
    f.flow.ask();
    expect(f.state().isReady).toBe(false);
    // The French texts go out untranslated, and the model id, a number in the session, is passed
    // as text.
    expect(f.api.postGenerate).toHaveBeenCalledWith('4', 'Lampe', '3', 'Chaude', 'Solaire', 'Pliable');
    await elapse(0);
    expect(f.text()).toBe('Direct text');
    expect(f.state()).toMatchObject({ isReady: true, statusText: 'AI is generating' });
    expect(f.generation().sent.length + f.translation().sent.length).toBe(0);
  });

  // Each row holds a name, the reply, the text expected afterwards and whether a toast is shown.
  // Status 1 without a text counts as a success: "No message" replaces the output and no toast
  // appears.
  const outcomes: Array<
    [string, () => Promise<{ status?: number; translated_text?: string } | undefined>, string, boolean]
  > = [
    ['a reply without text', () => Promise.resolve({ status: 1 }), 'No message', false],
    ['a status other than 1', () => Promise.resolve({ status: 0, translated_text: 'x' }), 'Before', true],
    ['no result', () => Promise.resolve(undefined), 'Before', true],
    ['a failure', () => Promise.reject(new Error('offline')), 'Before', true],
  ];
  it.each(outcomes)(
    '%s leaves the output as shown and the control ready',
    async (_name, generate, text, notice) => {
      const f = toolFixture(emailTool, { session: { default_model_id: 0 }, generate });
      f.open();
      // A known text is put in first, so an output that was kept can be told from one that was
      // cleared.
      f.model.output.set('Before');
      fill(f, 'Subject');
      f.flow.ask();
      await elapse(0);
      expect(f.text()).toBe(text);
      expect(f.state().isReady).toBe(true);
      expect(f.toasts()).toEqual(notice ? ['The text could not be written. Please try again.'] : []);
    },
  );

  it('in the expand-text tool skips the sign-in check, but not the input check', async () => {
    const f = toolFixture(expandTextTool, { session: { id: 0, default_model_id: 0 } });
    f.open();
    f.flow.ask();
    // With user id 0 the only complaint is about the empty input, so the sign-in check did not
    // run.
    expect(f.toasts()).toEqual(['Kindly Enter sentence first for paragraph']);
    fill(f, 'Small steps');
    f.flow.ask();
    // On this path the inputs that the tool lacks are passed as `undefined`, whereas the channel
    // frame carries empty strings.
    expect(f.api.postGenerate).toHaveBeenCalledWith('1', 'Small steps', '0', undefined, undefined, undefined);
  });
});

describe('the morning message', () => {
  it('asks at once in every language and takes any translation-channel message as the translation back', async () => {
    const completed: CompletedText[] = [];
    const f = toolFixture(morningMessageTool, {
      session: { default_language_id: FRENCH },
      onCompleted: (event) => completed.push(event),
    });
    f.open();
    f.flow.ask();
    // This tool has no input to translate, so even in French the generation request is sent at
    // once, with an empty text.
    expect(sentObjects(f.generation())).toEqual([generationFrame('', '5')]);
    expect(f.translation().sent).toEqual([]);
    reply(f.generation(), { type: 'message', message: 'Good morning!' });
    reply(f.generation(), { type: 'last_finished', message: 'Completed' });
    // The 13 characters need 65 ms, after which the whole text is sent for translation.
    await elapse(100);
    expect(sentObjects(f.translation())).toEqual([
      { text: 'Good morning!', conversion: 'english_to_default' },
    ]);
    // For a tool with inputs this return type delivers a translated input. With no input to fill,
    // it is taken as the finished answer.
    reply(f.translation(), { type: 'message', return_type: 'translation_start', message: 'Bonjour !' });
    await elapse(0);
    expect(f.text()).toBe('Bonjour !');
    expect(f.state().isReady).toBe(true);
    // One request reports twice, first the English text and then its translation. `english` is
    // false both times, so it follows the session's language and not the language of the text.
    expect(completed).toEqual([
      { moment: 'last_finished', text: 'Good morning!', english: false },
      { moment: 'translation_back', text: 'Bonjour !', english: false },
    ]);
  });

  it('in English, only "finished" ends the request', async () => {
    const f = toolFixture(morningMessageTool);
    f.open();
    f.flow.ask();
    // The expand-text tool ends an English request on this message, but here it leaves the control
    // disabled.
    reply(f.generation(), { type: 'last_finished', message: 'Completed' });
    await elapse(0);
    expect(f.state().isReady).toBe(false);
    reply(f.generation(), { type: 'finished', message: 'Completed' });
    await elapse(0);
    expect(f.state().isReady).toBe(true);
  });

  it('asks directly with "Nothing to pass"', async () => {
    const f = toolFixture(morningMessageTool, { session: { default_model_id: 2 } });
    f.open();
    f.flow.ask();
    // The direct request passes this fixed text where the channel request sends an empty one.
    expect(f.api.postGenerate).toHaveBeenCalledWith(
      '5',
      'Nothing to pass',
      '2',
      undefined,
      undefined,
      undefined,
    );
    await elapse(0);
    expect(f.text()).toBe('Direct text');
  });
});
