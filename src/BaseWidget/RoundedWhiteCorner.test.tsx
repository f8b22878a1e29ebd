import { render, screen } from '@testing-library/react';
import { RoundedWhiteCorner } from './RoundedWhiteCorner';

it('draws its child on a white card in a text colour that reads on white, without the toolkit', () => {
  render(
    // The app's screens write in white.
    <div style={{ color: 'rgb(255, 255, 255)' }}>
      <RoundedWhiteCorner child={<span>editor</span>} />
    </div>,
  );
  const card = screen.getByText('editor').parentElement!;
  expect(card).toHaveStyle({
    backgroundColor: 'rgb(255, 255, 255)',
    borderRadius: '20px',
    margin: '10px',
    padding: '10px',
  });
  expect(getComputedStyle(screen.getByText('editor')).color).not.toBe('rgb(255, 255, 255)');
});
