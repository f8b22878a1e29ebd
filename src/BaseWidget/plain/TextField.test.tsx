import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TextField, type TextFieldProps } from './TextField';

/** Fields that keep what is typed, as the tools' stores do. */
function renderFields(fields: ReadonlyArray<Omit<TextFieldProps, 'value' | 'onChange'>>) {
  const changes: string[][] = fields.map(() => []);
  function Form() {
    const [values, setValues] = useState(fields.map(() => ''));
    return (
      <form>
        {fields.map((props, index) => (
          <TextField
            key={index}
            {...props}
            value={values[index]!}
            onChange={(text) => {
              changes[index]!.push(text);
              setValues((old) => old.map((value, at) => (at === index ? text : value)));
            }}
          />
        ))}
      </form>
    );
  }
  render(<Form />);
  return { user: userEvent.setup(), changes };
}

describe('TextField', () => {
  it.each([
    { name: 'a labelled line', props: { label: 'Feature 1' }, find: 'Feature 1', element: HTMLInputElement },
    {
      name: 'a box named by aria-label',
      props: {
        multiline: true,
        'aria-label': 'Enter your content here',
        placeholder: 'Enter your content here',
      },
      find: 'Enter your content here',
      element: HTMLTextAreaElement,
    },
  ])('$name is found by its label and reports each edit as text', async ({ props, find, element }) => {
    const { user, changes } = renderFields([props]);
    const field = screen.getByLabelText(find);
    expect(field).toBeInstanceOf(element);
    expect(screen.getByRole('textbox', { name: find })).toBe(field);
    await user.type(field, 'Hi');
    expect(changes[0]).toEqual(['H', 'Hi']);
    expect(field).toHaveValue('Hi');
  });

  it('tells fields with their own labels apart, and describes a field by its helper text', () => {
    renderFields([{ label: 'Feature 1' }, { label: 'Feature 2', helperText: 'What stands out' }]);
    const [first, second] = [screen.getByLabelText('Feature 1'), screen.getByLabelText('Feature 2')];
    expect(first).not.toBe(second);
    expect(first.id).not.toBe(second.id);
    expect(second).toHaveAccessibleDescription('What stands out');
    expect(first).not.toHaveAccessibleDescription();
  });

  it('passes extra props to the input and keeps a given id', async () => {
    const { user } = renderFields([{ label: 'Name', id: 'name-field', maxLength: 3, autoComplete: 'off' }]);
    const field = screen.getByLabelText('Name');
    expect(field).toHaveAttribute('id', 'name-field');
    expect(field).toHaveAttribute('autocomplete', 'off');
    await user.type(field, 'Lampe');
    expect(field).toHaveValue('Lam');
  });

  it('a tap on the tall box around the text starts typing in it', async () => {
    const { user } = renderFields([{ multiline: true, 'aria-label': 'Content' }]);
    const field = screen.getByLabelText('Content');
    await user.click(field.parentElement!);
    expect(field).toHaveFocus();
  });
});

describe('a field that grows with its text', () => {
  // jsdom lays nothing out: the text's height is what the area reports, the line what the style says.
  const reporting = (height: number) =>
    vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockReturnValue(height);
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { text: 0, height: '60px', overflow: 'hidden' },
    { text: 80, height: '80px', overflow: 'hidden' },
    { text: 400, height: '100px', overflow: 'auto' },
  ])(
    'is $height high for a text $text px high, between 3 and 5 lines of 20 px',
    ({ text, height, overflow }) => {
      reporting(text);
      render(
        <TextField
          label="Prompt"
          value="x"
          onChange={() => undefined}
          lines={{ min: 3, max: 5 }}
          style={{ lineHeight: '20px' }}
        />,
      );
      const area = screen.getByLabelText('Prompt');
      expect(area.tagName).toBe('TEXTAREA');
      expect(area).toHaveStyle({ height, overflowY: overflow });
    },
  );

  it('sizes itself again as the text changes', () => {
    const height = reporting(0);
    const { rerender } = render(
      <TextField
        label="Prompt"
        value=""
        onChange={() => undefined}
        lines={{ min: 3, max: 5 }}
        style={{ lineHeight: '20px' }}
      />,
    );
    height.mockReturnValue(90);
    rerender(
      <TextField
        label="Prompt"
        value={'a\nb\nc\nd'}
        onChange={() => undefined}
        lines={{ min: 3, max: 5 }}
        style={{ lineHeight: '20px' }}
      />,
    );
    expect(screen.getByLabelText('Prompt')).toHaveStyle({ height: '90px' });
  });
});

it('marks a field in error as invalid and describes it by its message', () => {
  render(
    <TextField label="Prompt" value="" onChange={() => undefined} error helperText="Please enter a prompt" />,
  );
  const input = screen.getByLabelText('Prompt');
  expect(input).toHaveAttribute('aria-invalid', 'true');
  expect(input).toHaveAccessibleDescription('Please enter a prompt');
});
