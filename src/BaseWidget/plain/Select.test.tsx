import { useState } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Select, type SelectOption } from './Select';

const AD_TYPES: SelectOption[] = ['Google Ads', 'Facebook Ads', 'Instagram'].map((name) => ({
  value: name,
  label: name,
}));

/** A select that keeps what is chosen, as the screens' stores do. */
function renderSelect({ value, helperText }: { value?: string; helperText?: string } = {}) {
  const onChange = vi.fn();
  function Chooser() {
    const [chosen, setChosen] = useState(value);
    return (
      <>
        <button type="button">Before</button>
        <Select
          label="Ad Type"
          options={AD_TYPES}
          value={chosen}
          helperText={helperText}
          onChange={(next) => {
            onChange(next);
            setChosen(next);
          }}
        />
        <button type="button">After</button>
      </>
    );
  }
  const user = userEvent.setup();
  render(<Chooser />);
  const combobox = screen.getByRole('combobox', { name: 'Ad Type' });
  return { user, onChange, combobox };
}

const focusedText = () => document.activeElement?.textContent;
const listbox = () => screen.queryByRole('listbox');

describe('Select', () => {
  it('is a combobox named by its label that shows the chosen text and controls its list while open', async () => {
    const { user, combobox } = renderSelect({ value: 'Facebook Ads', helperText: 'Where the ad runs' });
    expect(combobox).toHaveTextContent('Facebook Ads');
    expect(combobox).toHaveAttribute('aria-haspopup', 'listbox');
    expect(combobox).toHaveAttribute('aria-expanded', 'false');
    expect(combobox).toHaveAccessibleDescription('Where the ad runs');
    expect(listbox()).toBeNull();

    await user.click(combobox);
    const list = screen.getByRole('listbox', { name: 'Ad Type' });
    expect(combobox).toHaveAttribute('aria-expanded', 'true');
    expect(combobox).toHaveAttribute('aria-controls', list.id);
    const options = within(list).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['Google Ads', 'Facebook Ads', 'Instagram']);
    expect(options.map((option) => option.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    expect(options[1]).toHaveFocus();
  });

  it('shows nothing while no option is chosen, or the value is none of them', () => {
    const { combobox } = renderSelect({ value: 'Radio' });
    expect(combobox).toHaveTextContent(/^$/);
  });

  it.each([
    { key: '{Enter}', value: 'Facebook Ads', focused: 'Facebook Ads' },
    { key: ' ', value: 'Facebook Ads', focused: 'Facebook Ads' },
    { key: '{ArrowDown}', value: 'Facebook Ads', focused: 'Facebook Ads' },
    { key: '{ArrowUp}', value: 'Facebook Ads', focused: 'Facebook Ads' },
    { key: '{ArrowDown}', value: undefined, focused: 'Google Ads' },
    { key: '{Home}', value: 'Facebook Ads', focused: 'Google Ads' },
    { key: '{End}', value: undefined, focused: 'Instagram' },
    { key: 'i', value: undefined, focused: 'Instagram' },
  ])('$key on the closed combobox (chosen: $value) opens the list at $focused', async (c) => {
    const { user, combobox } = renderSelect({ value: c.value });
    combobox.focus();
    await user.keyboard(c.key);
    expect(listbox()).toBeInTheDocument();
    expect(focusedText()).toBe(c.focused);
  });

  it.each([
    { keys: '{ArrowDown}', focused: 'Facebook Ads' },
    { keys: '{ArrowDown}{ArrowDown}{ArrowDown}', focused: 'Google Ads' },
    { keys: '{ArrowUp}', focused: 'Instagram' },
    { keys: '{End}{Home}', focused: 'Google Ads' },
    { keys: 'f', focused: 'Facebook Ads' },
    { keys: 'in', focused: 'Instagram' },
    { keys: 'x', focused: 'Google Ads' },
  ])('in the open list, $keys moves the focus to $focused without choosing', async (c) => {
    const { user, combobox, onChange } = renderSelect({ value: 'Google Ads' });
    await user.click(combobox);
    await user.keyboard(c.keys);
    expect(focusedText()).toBe(c.focused);
    expect(listbox()).toBeInTheDocument();
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    { keys: '{ArrowDown}{Enter}', chosen: 'Facebook Ads' },
    { keys: '{End} ', chosen: 'Instagram' },
    { keys: '{ArrowDown}{Escape}', chosen: undefined },
  ])('$keys closes the list, chooses $chosen and gives the focus back', async (c) => {
    const { user, combobox, onChange } = renderSelect({ value: 'Google Ads' });
    combobox.focus();
    await user.keyboard('{Enter}');
    await user.keyboard(c.keys);
    expect(listbox()).toBeNull();
    expect(combobox).toHaveFocus();
    expect(combobox).toHaveAttribute('aria-expanded', 'false');
    expect(onChange.mock.calls).toEqual(c.chosen ? [[c.chosen]] : []);
    expect(combobox).toHaveTextContent(c.chosen ?? 'Google Ads');
  });

  it('Tab closes the list without choosing and leaves the focus out of it', async () => {
    const { user, combobox, onChange } = renderSelect({ value: 'Google Ads' });
    await user.click(combobox);
    await user.keyboard('{ArrowDown}');
    await user.tab();
    expect(listbox()).toBeNull();
    expect(document.activeElement).toBeInstanceOf(HTMLElement);
    expect(document.activeElement?.isConnected).toBe(true);
    expect(document.activeElement?.getAttribute('role')).not.toBe('option');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a tap on a row chooses it; a tap outside the list, or on the chosen row, changes nothing', async () => {
    const { user, combobox, onChange } = renderSelect({ value: 'Google Ads' });
    await user.click(combobox);
    await user.click(screen.getByRole('option', { name: 'Instagram' }));
    expect(onChange).toHaveBeenCalledWith('Instagram');
    expect(listbox()).toBeNull();
    expect(combobox).toHaveFocus();
    expect(combobox).toHaveTextContent('Instagram');

    await user.click(combobox);
    // The layer over the window takes the tap: the button under it is not pressed.
    const after = vi.fn();
    screen.getByRole('button', { name: 'After', hidden: true }).addEventListener('click', after);
    await user.click(listbox()!.parentElement!);
    expect(listbox()).toBeNull();
    expect(after).not.toHaveBeenCalled();
    expect(combobox).toHaveFocus();

    await user.click(combobox);
    await user.click(screen.getByRole('option', { name: 'Instagram' }));
    expect(listbox()).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('opens before its options arrive and offers them once they do', async () => {
    const user = userEvent.setup();
    const props = { label: 'Select Blog Idea', value: undefined, onChange: vi.fn() };
    const { rerender } = render(<Select {...props} options={[]} />);
    const combobox = screen.getByRole('combobox', { name: 'Select Blog Idea' });
    await user.click(combobox);
    expect(within(screen.getByRole('listbox')).queryAllByRole('option')).toEqual([]);
    rerender(<Select {...props} options={AD_TYPES} />);
    await user.keyboard('{ArrowDown}{Enter}');
    expect(props.onChange).toHaveBeenCalledWith('Google Ads');
    expect(listbox()).toBeNull();
  });
});

it("opens its list inside the screen's landmark, so the list is part of the page's structure", async () => {
  const user = userEvent.setup();
  render(
    <main>
      <Select label="Idea" options={AD_TYPES} value={undefined} onChange={() => {}} />
    </main>,
  );
  await user.click(screen.getByRole('combobox', { name: 'Idea' }));
  expect(screen.getByRole('main')).toContainElement(screen.getByRole('listbox'));
});
