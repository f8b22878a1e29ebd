import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { feedbackStore } from '../../Services/feedbackStore';
import { AdTypeDropdown } from './AdTypeDropdown';
import { AdsGenerationModel } from './adsGenerationModel';
import { elapse, reply, sentObjects, toolFixture } from './writingTool.fixture';
import { emailTool } from './toolDefinitions';
import { WritingToolScreen } from './WritingToolScreen';

const counts = vi.hoisted(() => ({ askControl: 0, dateLines: 0 }));

vi.mock('../../BaseWidget/AskAITextWidget', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../BaseWidget/AskAITextWidget')>();
  return {
    AskAITextWidget: (props: Parameters<typeof original.AskAITextWidget>[0]) => {
      counts.askControl++;
      return original.AskAITextWidget(props);
    },
  };
});
vi.mock('./projectDate', async (importOriginal) => {
  const original = await importOriginal<typeof import('./projectDate')>();
  return {
    projectDateLine: (createdAt: string | undefined) => {
      counts.dateLines++;
      return original.projectDateLine(createdAt);
    },
  };
});

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  act(() => feedbackStore.reset());
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => elapse(ms));

describe('WritingToolScreen', () => {
  it('redraws only the output card while text is revealed', async () => {
    const f = toolFixture(emailTool, {
      projects: () =>
        Promise.resolve([{ id: 1, project_content_html: 'Old', created_at: '2024-01-05T10:00:00Z' }]),
    });
    render(<WritingToolScreen model={f.model} />);
    act(() => f.open());
    await advance(10);
    expect(screen.getByRole('region', { name: 'Past Emails' })).toHaveTextContent('5-January-2024 Friday');

    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) })
      .type(screen.getByLabelText('Enter subject for email'), 'Hi');
    act(() => f.flow.ask());
    reply(f.generation(), { type: 'message', message: 'x'.repeat(40) });
    await advance(5);
    const before = { ...counts };
    await advance(200);
    const output = screen.getAllByRole('article')[0]!;
    expect(output).toHaveTextContent('x'.repeat(40));
    expect(counts).toEqual(before);
  });

  it('shows a failed list load with Retry, and the list once Retry succeeds', async () => {
    let fail = true;
    const f = toolFixture(emailTool, {
      projects: () =>
        fail
          ? Promise.reject(new Error('offline'))
          : Promise.resolve([{ id: 3, project_content_html: 'Kept' }]),
    });
    render(<WritingToolScreen model={f.model} />);
    act(() => f.open());
    const list = screen.getByRole('region', { name: 'Past Emails' });
    expect(within(list).getByRole('progressbar')).toBeInTheDocument();
    await advance(10);
    expect(within(list).queryByRole('progressbar')).toBeNull();
    expect(within(list).getByRole('alert')).toHaveTextContent('Your past projects could not be loaded.');
    fail = false;
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) })
      .click(within(list).getByRole('button', { name: 'Retry' }));
    await advance(0);
    expect(within(list).queryByRole('alert')).toBeNull();
    const card = within(list).getByRole('article');
    expect(card).toHaveTextContent('Kept');
    // Without a timestamp, no date line and no typing.
    expect(card).not.toHaveTextContent('Date:');
  });

  it('asks once on Enter in an input or a tap on Ask AI, and not again while the request runs', async () => {
    const f = toolFixture(emailTool);
    render(<WritingToolScreen model={f.model} />);
    act(() => f.open());
    await advance(10);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
    const subject = screen.getByLabelText('Enter subject for email');
    await user.type(subject, 'Offsite{Enter}');
    expect(sentObjects(f.generation())).toHaveLength(1);
    const ask = screen.getByRole('button', { name: 'Ask AI' });
    expect(ask).toBeDisabled();
    await user.type(subject, '{Enter}');
    expect(sentObjects(f.generation())).toHaveLength(1);

    reply(f.generation(), { type: 'last_finished', message: 'Done' });
    await advance(50);
    expect(ask).toBeEnabled();
    await user.click(ask);
    expect(sentObjects(f.generation())).toHaveLength(2);
  });

  it('selects "Google Ads" in the ad-type dropdown 10 milliseconds after opening', async () => {
    const f = toolFixture(emailTool);
    const model = new AdsGenerationModel(f.services);
    render(<AdTypeDropdown model={model} />);
    act(() => model.open());
    expect(screen.getByRole('combobox')).not.toHaveTextContent('Google Ads');
    await advance(10);
    expect(screen.getByRole('combobox')).toHaveTextContent('Google Ads');
    act(() => model.chooseAdType('Instagram'));
    expect(screen.getByRole('combobox')).toHaveTextContent('Instagram');
    act(() => model.close());
  });
});
