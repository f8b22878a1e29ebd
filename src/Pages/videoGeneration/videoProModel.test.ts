import { CONFIRMATION_MESSAGE, CONFIRMATION_TITLE } from './videoGenerationModel';
import { VideoProModel } from './videoProModel';
import { fakeServices, tenCategories, type FakeServicesOptions } from './videoPage.fixture';

async function openPro(options: FakeServicesOptions = {}) {
  const fake = fakeServices({
    categories: () => Promise.resolve({ video_categories: tenCategories() }),
    ...options,
  });
  const refresh = vi.fn();
  const model = new VideoProModel(fake.services, refresh);
  model.open();
  await vi.advanceTimersByTimeAsync(10);
  return { ...fake, model, refresh };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VideoProModel', () => {
  it('sends untouched sliders as fps 10 and length 20, both prompts with the category names', async () => {
    const { model, api, services } = await openPro();
    model.toggleCategory(2);
    model.setFromPrompt('a seed');
    model.setToPrompt('a tree');
    model.submitPrompt();
    expect(api.postVideoPromptPro).toHaveBeenCalledWith('a seed, Cat3', 103, 'a tree, Cat3', 10, 20);
    await vi.advanceTimersByTimeAsync(0);
    // No table loaded: the dialog falls back to the standard confirmation texts.
    expect(services.showAlertDialog).toHaveBeenCalledWith(
      CONFIRMATION_TITLE,
      CONFIRMATION_MESSAGE,
      expect.any(Function),
    );
  });

  it.each([
    { length: 29.6, fps: 30, sent: [30, 29] },
    { length: 17.9, fps: 10.99, sent: [10, 17] },
    { length: 5, fps: 29.999, sent: [29, 5] },
  ])('cuts slider values to whole numbers: length $length, fps $fps', async ({ length, fps, sent }) => {
    const { model, api } = await openPro();
    model.setSlider('lengthSeconds', length);
    model.setSlider('framesPerSecond', fps);
    model.setSlider('creativityValue', 12.3);
    model.setFromPrompt('a');
    model.setToPrompt('b');
    model.submitPrompt();
    expect(api.postVideoPromptPro).toHaveBeenCalledWith('a', 1, 'b', ...sent);
    expect(model.fields.getState().creativityValue).toBe(12.3);
  });

  it.each([
    { from: '', to: 'b', fromError: 'Please enter some text', toError: '' },
    { from: 'a', to: '', fromError: '', toError: 'Please enter some text' },
    { from: '', to: '', fromError: 'Please enter some text', toError: 'Please enter some text' },
  ])('refuses empty fields: from "$from", to "$to"', async ({ from, to, fromError, toError }) => {
    const { model, api } = await openPro();
    model.setFromPrompt(from);
    model.setToPrompt(to);
    model.submitPrompt();
    expect(model.fields.getState()).toMatchObject({ fromPromptError: fromError, toPromptError: toError });
    expect(api.postVideoPromptPro).not.toHaveBeenCalled();
  });

  it('blocks a blocked word in the to-prompt alone', async () => {
    const { model, api, services } = await openPro();
    model.setFromPrompt('a beach');
    model.setToPrompt('Everyone NAKED');
    model.submitPrompt();
    expect(services.showToast).toHaveBeenCalledWith('Nudity is not allowed. Kindly change your text');
    expect(api.postVideoPromptPro).not.toHaveBeenCalled();
  });

  it('translates only the from-prompt and sends the values of the submission', async () => {
    const { model, api, lastChannel } = await openPro({ session: { default_language_id: 3 } });
    model.toggleCategory(0);
    model.setFromPrompt('une graine');
    model.setToPrompt('un arbre');
    model.setSlider('lengthSeconds', 25.5);
    model.submitPrompt();
    model.setSlider('lengthSeconds', 8); // moved while waiting: the submission keeps 25
    model.setToPrompt('changed');
    expect(JSON.parse(lastChannel().sent[0]!)).toEqual({
      text: 'une graine, Cat1',
      conversion: 'default_to_english',
      token_used: 0,
    });
    expect(api.postVideoPromptPro).not.toHaveBeenCalled();
    lastChannel().reply({ type: 'message', message: 'a seed, Cat1' });
    expect(api.postVideoPromptPro).toHaveBeenCalledWith('a seed, Cat1', 101, 'un arbre, Cat1', 10, 25);
  });

  it('hands a signed-out user to refresh and sends nothing', async () => {
    const { model, api, session, refresh } = await openPro();
    session.id = 0;
    model.setFromPrompt('a');
    model.setToPrompt('b');
    model.submitPrompt();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(api.postVideoPromptPro).not.toHaveBeenCalled();
  });

  it('rebuilds the category summary on every chip press', async () => {
    const { model } = await openPro();
    expect(model.fields.getState().categorySummary).toBe('[]');
    model.toggleCategory(1);
    model.toggleCategory(0);
    expect(model.fields.getState().categorySummary).toBe('[   Cat1,   Cat2,  ]');
    model.toggleCategory(0);
    model.toggleCategory(1);
    expect(model.fields.getState().categorySummary).toBe('[  ]');
  });
});
