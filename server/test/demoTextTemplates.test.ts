/*
 * Calls the template writer directly, without a server, and looks at how its text fits what the
 * user gave.
 */
import { describe, expect, it } from 'vitest';
import { writeTemplate } from '../src/engines/demoTextTemplates';

const write = (templateId: number, givenText: string) =>
  writeTemplate({ templateId, givenText, text1: '', text2: '', text3: '' });

describe('demo writing templates', () => {
  it.each([
    ['an empty text', ''],
    ['a text ending in a word', 'A quiet harbour at dawn'],
    ['a text ending in a comma', 'A quiet harbour at dawn,'],
    ['a text ending in a space', 'A quiet harbour at dawn '],
  ])('continues %s (template 9) with exactly one space at the joint', (_case, given) => {
    // The template returns only the continuation, so the joint shows once both parts are put
    // together.
    const whole = given + write(9, given);
    // Finds a missing space, as in "dawnwith" or "dawn,and"; the next check finds a doubled one.
    expect(whole).not.toMatch(/[\w,](with|and|while|in a way)\b/);
    expect(whole).not.toMatch(/ {2}/);
    expect(whole.trim()).toMatch(/^[A-Z].+\.$/);
  });

  it('writes blog points (template 7) that name the chosen idea without repeating its text', () => {
    const idea =
      "1. A beginner's guide to urban gardening: what to know before you start\n" +
      '2. Five common myths about urban gardening, and what is actually true';
    const points = write(7, idea);
    expect(points).toMatch(/^Key points for a post on A beginner's guide to urban gardening/);
    // The given text holds two ideas, and only the first may shape the points.
    expect(points).not.toContain('Five common myths');
    expect(points).not.toContain(idea.split('\n')[0]);
    expect(points.split('\n\n').length).toBeGreaterThan(4);
  });
});
