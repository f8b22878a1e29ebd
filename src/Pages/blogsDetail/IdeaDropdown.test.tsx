import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StateStore } from '../../state/stateStore';
import { idea } from './blogsDetail.fixture';
import type { IdeasState } from './blogsDetailModel';
import { IdeaDropdown } from './IdeaDropdown';

const HINT = 'Your saved blog ideas appear here. Write one in Blog Ideas and save it.';

describe('IdeaDropdown', () => {
  it.each([
    { load: 'loading', hint: false },
    { load: 'loaded', hint: true },
    { load: 'failed', hint: true },
  ] as const)('with no idea while $load, the hint shows: $hint', ({ load, hint }) => {
    render(<IdeaDropdown ideas={new StateStore<IdeasState>({ load, blogIdeas: [] })} onChoose={() => {}} />);
    expect(screen.queryByText(HINT) !== null).toBe(hint);
  });

  it('offers each idea as plain text, one without content as "No message", and shows the chosen one', async () => {
    const user = userEvent.setup();
    const ideas = new StateStore<IdeasState>({
      load: 'loaded',
      blogIdeas: [idea(1, '<p>Why <b>cats</b> purr</p>'), idea(2, undefined)],
    });
    const onChoose = vi.fn((index: number) => ideas.update({ selected: index }));
    render(<IdeaDropdown ideas={ideas} onChoose={onChoose} />);
    expect(screen.queryByText(HINT)).toBeNull();
    await user.click(screen.getByLabelText('Select Blog Idea'));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['Why cats purr', 'No message']);
    await user.click(options[0]!);
    expect(onChoose).toHaveBeenCalledWith(0);
    expect(screen.getByLabelText('Select Blog Idea')).toHaveTextContent('Why cats purr');
  });
});
