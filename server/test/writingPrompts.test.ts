/*
 * Checks the text helpers that build writing prompts by calling them directly with small inputs
 * and comparing the strings they return.
 */
import { describe, expect, it } from 'vitest';
import { joinContinuation, languageName, writingPrompt } from '../src/engines/writingPrompts';

describe('writing prompts', () => {
  // A space is added only between two touching words: not after existing space, not before
  // punctuation or a piece that brings its own space, and not when nothing comes before.
  it.each([
    ['a castle', 'on a hill', ' on a hill'],
    ['a castle ', 'on a hill', 'on a hill'],
    ['a castle', ', misty', ', misty'],
    ['a castle', '. Then', '. Then'],
    ['a castle', ' on a hill', ' on a hill'],
    ['', 'Once upon a time', 'Once upon a time'],
  ])('joins the continuation of %j that begins %j as %j', (before, piece, joined) => {
    expect(joinContinuation(before, piece)).toBe(joined);
  });

  it('names content languages by their English name, and English or an unknown code not at all', () => {
    expect([
      languageName('fra_Latn'),
      languageName('kor_Hang'),
      languageName('eng_Latn'),
      languageName('xxx_Latn'),
    ]).toEqual(['French', 'Korean', undefined, undefined]);
  });

  it('puts every input of a four-input tool into the user message, and none into the system one', () => {
    const prompt = writingPrompt({
      templateId: 8,
      givenText: 'Acme',
      text1: 'fresh bread',
      text2: 'Baked at dawn',
      text3: 'Order now',
    });
    // The order is fixed: givenText fills the first line, then text1 to text3 follow, each behind
    // its own label.
    expect(prompt.messages[1].content).toBe(
      'Company: Acme\nDescription: fresh bread\nHeadline 1: Baked at dawn\nHeadline 2: Order now',
    );
    expect(prompt.messages[0].content).not.toContain('Acme');
  });
});
