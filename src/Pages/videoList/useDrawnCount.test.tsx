import { act, render, screen } from '@testing-library/react';
import { FIRST_DRAWN, useDrawnCount } from './useDrawnCount';

function List({ total }: { total: number }) {
  return <p>{useDrawnCount(total)}</p>;
}

const drawn = () => Number(screen.getByRole('paragraph').textContent);
/** One painted frame and the task after it. */
const frame = () => act(() => vi.advanceTimersByTime(20));

describe('cards drawn over frames', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the first cards at once, then twice as many each frame, up to the whole list', () => {
    render(<List total={9} />);
    expect(drawn()).toBe(FIRST_DRAWN);
    const seen = [drawn()];
    for (let i = 0; i < 5; i++) {
      frame();
      seen.push(drawn());
    }
    expect(seen).toEqual([1, 2, 4, 8, 9, 9]);
  });

  it.each([
    { total: 0, expected: 0 },
    { total: 1, expected: 1 },
  ])('never draws more than there is ($total)', ({ total, expected }) => {
    render(<List total={total} />);
    frame();
    expect(drawn()).toBe(expected);
  });

  it('draws a first page that comes into an empty list after the next paint, one card first', () => {
    const { rerender } = render(<List total={0} />);
    rerender(<List total={5} />);
    expect(drawn()).toBe(0);
    frame();
    expect(drawn()).toBe(1);
    frame();
    expect(drawn()).toBe(2);
  });

  it('draws a next page the same way, keeping the cards already drawn', () => {
    const { rerender } = render(<List total={6} />);
    for (let i = 0; i < 3; i++) frame();
    expect(drawn()).toBe(6);
    rerender(<List total={12} />);
    expect(drawn()).toBe(6);
    frame();
    expect(drawn()).toBe(12);
  });

  it('draws a shorter new list whole at once', () => {
    const { rerender } = render(<List total={6} />);
    for (let i = 0; i < 3; i++) frame();
    rerender(<List total={3} />);
    expect(drawn()).toBe(3);
  });
});
