import { describe, expect, it } from 'vitest';
import { pointsTranslation } from './blogText';
import { editorWith } from './editor.fixture';
import { StreamRegion } from './streamRegion';

type EditorKit = ReturnType<typeof editorWith>;

describe('StreamRegion', () => {
  it('grows in place at the cursor; the text after the cursor stays after it', () => {
    const { editor } = editorWith('Hello world', 5);
    const region = new StreamRegion(editor, editor.cursor);
    expect(region.start).toBeUndefined();
    region.write(' there');
    region.write(',');
    expect(editor.text).toBe('Hello there, world');
    expect([region.start, region.end, editor.cursor]).toEqual([5, 12, 12]);
    expect(region.text).toBe(' there,');
    region.replaceWith(' là,');
    expect(editor.text).toBe('Hello là, world');
    expect(editor.cursor).toBe(9);
  });

  it('records 0 as its start in an empty document and is replaced from 0', () => {
    const { editor } = editorWith('');
    const region = new StreamRegion(editor, editor.cursor);
    region.write('Good ');
    region.write('morning');
    expect(region.start).toBe(0);
    region.replaceWith('Bonjour');
    expect(editor.text).toBe('Bonjour');
  });

  it('without any piece, its translation goes where the text would have gone', () => {
    const { editor } = editorWith('ab', 1);
    const region = new StreamRegion(editor, 1);
    expect([region.start, region.end, region.text]).toEqual([undefined, 1, '']);
    region.replaceWith('X');
    expect(editor.text).toBe('aXb');
  });

  // The user keeps working while the text streams in: the stream keeps to its region, and replacing the
  // region with its translation loses nothing the user typed.
  it.each([
    {
      name: 'typing before the region moves it along',
      edit: (kit: EditorKit) => kit.type(0, '>> '),
      streamed: '>> Idea: one two',
      translated: '>> Idea: un deux',
    },
    {
      name: 'typing after the region does not pull the stream there',
      edit: (kit: EditorKit) => kit.type(kit.editor.length, ' [end]'),
      streamed: 'Idea: one two [end]',
      translated: 'Idea: un deux [end]',
    },
    {
      name: 'typing inside the written text stays, after the translation',
      edit: (kit: EditorKit) => kit.type(7, '(me)'),
      streamed: 'Idea: o(me)ne two',
      translated: 'Idea: un deux(me)',
    },
    {
      name: 'typing right where the stream writes stays behind the stream',
      edit: (kit: EditorKit) => kit.type(kit.editor.cursor, '(me)'),
      streamed: 'Idea: one two(me)',
      translated: 'Idea: un deux(me)',
    },
    {
      name: 'deleting written text shrinks the region',
      edit: (kit: EditorKit) => kit.erase(6, 3),
      streamed: 'Idea:  two',
      translated: 'Idea: un deux',
    },
    {
      name: 'deleting across the region start keeps the rest of the region',
      edit: (kit: EditorKit) => kit.erase(3, 4),
      streamed: 'Idene two',
      translated: 'Ide un deux',
    },
  ])('$name', ({ edit, streamed, translated }) => {
    const kit = editorWith('Idea:');
    const region = new StreamRegion(kit.editor, kit.editor.cursor);
    region.write(' one');
    edit(kit);
    region.write(' two');
    expect(kit.editor.text).toBe(streamed);
    region.replaceWith(' un deux');
    expect(kit.editor.text).toBe(translated);
  });

  it('leaves a cursor the user moved away where the user put it', () => {
    const kit = editorWith('Title. Body.', 6);
    const region = new StreamRegion(kit.editor, kit.editor.cursor);
    region.write(' More');
    kit.editor.setCursor(0);
    region.write(' text.');
    expect(kit.editor.text).toBe('Title. More text. Body.');
    expect(kit.editor.cursor).toBe(0);
    kit.editor.setCursor(kit.editor.length);
    region.replaceWith(' Plus.');
    expect(kit.editor.text).toBe('Title. Plus. Body.');
    expect(kit.editor.cursor).toBe(kit.editor.length);
  });

  it('in points mode the translation keeps the idea before and the text after the region', () => {
    const kit = editorWith('Why cats purr');
    const region = new StreamRegion(kit.editor, kit.editor.cursor);
    region.write('\n<p>1. Calm</p>');
    region.write('<p>2. Healing</p>');
    kit.type(kit.editor.length, '\nMy notes');
    region.replaceWith(pointsTranslation('<p>1. Calme</p><p>2. Guérison</p>'));
    expect(kit.editor.text).toBe('Why cats purr \n1. Calme\n2. Guérison\nMy notes');
  });

  it('stops following the document once disposed', () => {
    const kit = editorWith('abc', 3);
    const region = new StreamRegion(kit.editor, 3);
    region.write('XY');
    region.dispose();
    kit.type(0, '123');
    expect([region.start, region.end]).toEqual([3, 5]);
  });
});
