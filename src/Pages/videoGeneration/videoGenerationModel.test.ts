import { ApiError } from '../../Services/apiError';
import { CONFIRMATION_MESSAGE, CONFIRMATION_TITLE, VideoGenerationModel } from './videoGenerationModel';
import { category, fakeServices, tenCategories, type FakeServicesOptions } from './videoPage.fixture';

async function openPage(options: FakeServicesOptions = {}) {
  const fake = fakeServices({
    categories: () => Promise.resolve({ status: 1, video_categories: tenCategories() }),
    ...options,
  });
  const refresh = vi.fn();
  const model = new VideoGenerationModel(fake.services, refresh);
  model.open();
  await vi.advanceTimersByTimeAsync(10);
  return { ...fake, model, refresh };
}

const flushReplies = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VideoGenerationModel', () => {
  it('loads the categories 10 ms after opening and opens the translation channel for the session user', async () => {
    const fake = fakeServices({ categories: () => Promise.resolve({ video_categories: tenCategories() }) });
    const model = new VideoGenerationModel(fake.services, vi.fn());
    model.open();
    expect(fake.lastChannel().userId).toBe(7);
    await vi.advanceTimersByTimeAsync(9);
    expect(fake.api.getVideoCategories).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(model.flow.store.getState().categories).toHaveLength(10);
    model.close();
    expect(fake.lastChannel().closed).toBe(true);
  });

  it('keeps the category list empty when the fetch fails and sends category 1', async () => {
    const { model, api } = await openPage({
      categories: () => Promise.reject(new ApiError('getVideoCategories', 'HTTP 503', 503)),
    });
    expect(model.flow.store.getState().categories).toEqual([]);
    model.setPrompt('a dog');
    model.submitPrompt();
    expect(api.postVideoPrompt).toHaveBeenCalledWith('a dog', 1);
  });

  it('refuses an empty prompt with the field message and sends nothing, but lets blanks through', async () => {
    const { model, api } = await openPage();
    model.submitPrompt();
    expect(model.fields.getState().promptError).toBe('Please enter some text');
    expect(api.postVideoPrompt).not.toHaveBeenCalled();
    model.setPrompt('   ');
    model.submitPrompt();
    expect(model.fields.getState().promptError).toBe('');
    expect(api.postVideoPrompt).toHaveBeenCalledWith('   ', 1);
  });

  it.each([
    ['capitals', 'A NUDE statue'],
    ['inside a longer word', 'a walk in Sussex'],
    ['mixed case inside a word', 'PornHub style'],
  ])('blocks a prompt with a blocked word (%s)', async (_case, prompt) => {
    const { model, services, api, refresh } = await openPage();
    model.setPrompt(prompt);
    model.submitPrompt();
    expect(services.showToast).toHaveBeenCalledWith('Nudity is not allowed. Kindly change your text');
    expect(api.postVideoPrompt).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(model.flow.store.getState().isReady).toBe(true);
  });

  it('does not look at category names for blocked words', async () => {
    const { model, api } = await openPage({
      categories: () => Promise.resolve({ video_categories: [category(5, 'Sexy cars')] }),
    });
    model.toggleCategory(0);
    model.setPrompt('red car');
    model.submitPrompt();
    expect(api.postVideoPrompt).toHaveBeenCalledWith('red car, Sexy cars', 5);
  });

  it('appends the selected category names in list order and sends the last selected id', async () => {
    const { model, api } = await openPage();
    model.toggleCategory(9);
    model.toggleCategory(2);
    model.toggleCategory(4);
    model.toggleCategory(4); // selected then deselected again
    model.setPrompt('sunset');
    model.submitPrompt();
    expect(api.postVideoPrompt).toHaveBeenCalledWith('sunset, Cat3, Cat10', 110);
  });

  it('hands a signed-out user to refresh and sends nothing', async () => {
    const { model, api, session, refresh, lastChannel } = await openPage({ session: { id: 0 } });
    expect(lastChannel().userId).toBe(0);
    session.id = 0;
    model.setPrompt('a cat');
    model.submitPrompt();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(api.postVideoPrompt).not.toHaveBeenCalled();
    expect(lastChannel().sent).toEqual([]);
    expect(model.flow.store.getState().isReady).toBe(true);
  });

  it('sends an English prompt at once, confirms, and refreshes only on OK', async () => {
    const { model, api, services, refresh, lastChannel } = await openPage();
    model.setPrompt('a cat');
    model.submitPrompt();
    expect(model.flow.store.getState().isReady).toBe(false);
    expect(lastChannel().sent).toEqual([]);
    expect(api.postVideoPrompt).toHaveBeenCalledWith('a cat', 1);
    await flushReplies();
    expect(services.showAlertDialog).toHaveBeenCalledWith(
      CONFIRMATION_TITLE,
      CONFIRMATION_MESSAGE,
      expect.any(Function),
    );
    expect(refresh).not.toHaveBeenCalled();
    const onOk = services.showAlertDialog.mock.calls[0]![2];
    onOk();
    expect(refresh).toHaveBeenCalledTimes(1);
    // Accepted: the page keeps its working state until it is left.
    expect(model.flow.store.getState().isReady).toBe(false);
  });

  it('translates a prompt in another language first and sends the English text as the job', async () => {
    const { model, api, lastChannel } = await openPage({ session: { default_language_id: 12 } });
    model.toggleCategory(0);
    model.setPrompt('un chat');
    model.submitPrompt();
    expect(api.postVideoPrompt).not.toHaveBeenCalled();
    expect(lastChannel().sent.map((text) => JSON.parse(text) as unknown)).toEqual([
      { text: 'un chat, Cat1', conversion: 'default_to_english', token_used: 0 },
    ]);
    lastChannel().reply({ type: 'progress', message: 'Translating…' });
    expect(model.flow.store.getState().statusText).toBe('Translating…');
    lastChannel().reply({
      type: 'message',
      return_type: 'translation_start',
      message: 'a cat, Cat1',
      token_used: 0,
    });
    expect(api.postVideoPrompt).toHaveBeenCalledWith('a cat, Cat1', 101);
    // A second "message" for the same request must not queue a second job.
    lastChannel().reply({ type: 'message', message: 'a cat again' });
    expect(api.postVideoPrompt).toHaveBeenCalledTimes(1);
  });

  it('becomes ready with the reason when the translation fails', async () => {
    const { model, api, services, lastChannel } = await openPage({ session: { default_language_id: 12 } });
    model.setPrompt('un chat');
    model.submitPrompt();
    lastChannel().reply({ type: 'failed', message: 'Translator busy' });
    expect(model.flow.store.getState()).toMatchObject({ isReady: true, statusText: 'Translator busy' });
    expect(services.showToast).toHaveBeenCalledWith('Translator busy');
    expect(api.postVideoPrompt).not.toHaveBeenCalled();
  });

  it('becomes ready again when the channel ends while waiting, and refuses at once afterwards', async () => {
    const { model, api, services, lastChannel } = await openPage({ session: { default_language_id: 12 } });
    model.setPrompt('un chat');
    model.submitPrompt();
    lastChannel().end();
    expect(model.flow.store.getState().isReady).toBe(true);
    expect(model.flow.store.getState().statusText).not.toBe('');
    expect(services.showToast).toHaveBeenCalledTimes(1);
    model.submitPrompt();
    expect(lastChannel().sent).toHaveLength(1);
    expect(model.flow.store.getState().isReady).toBe(true);
    expect(api.postVideoPrompt).not.toHaveBeenCalled();
  });

  it.each([
    ['status 0', () => Promise.resolve({ status: 0 })],
    ['no result', () => Promise.resolve(undefined)],
    ['a request error', () => Promise.reject(new ApiError('postVideoPrompt', 'HTTP 500', 500))],
  ])('reports a failed job (%s) and is ready again with the prompt kept', async (_case, reply) => {
    const { model, services, refresh } = await openPage({ jobReply: reply });
    model.setPrompt('a cat');
    model.submitPrompt();
    await flushReplies();
    expect(services.showToast).toHaveBeenCalledWith('some issue happened . Try again');
    expect(services.showAlertDialog).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(model.flow.store.getState().isReady).toBe(true);
    expect(model.fields.getState().prompt).toBe('a cat');
  });

  it('ignores a second press while a submission is in flight', async () => {
    const { model, api } = await openPage({ jobReply: () => new Promise(() => {}) });
    model.setPrompt('a cat');
    model.submitPrompt();
    model.submitPrompt();
    expect(api.postVideoPrompt).toHaveBeenCalledTimes(1);
  });

  it('does nothing with a job reply that arrives after the page was left', async () => {
    let accept: (value: { status: number }) => void = () => {};
    const { model, services } = await openPage({
      jobReply: () => new Promise((resolve) => (accept = resolve)),
    });
    model.setPrompt('a cat');
    model.submitPrompt();
    model.close();
    accept({ status: 1 });
    await flushReplies();
    expect(services.showAlertDialog).not.toHaveBeenCalled();
  });
});
