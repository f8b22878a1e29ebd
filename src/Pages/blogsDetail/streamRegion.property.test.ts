import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { editorWith } from './editor.fixture';
import { StreamRegion } from './streamRegion';

type Step =
  | { kind: 'piece'; text: string }
  | { kind: 'type'; at: number; text: string }
  | { kind: 'erase'; at: number; length: number };

const word = fc.stringMatching(/^[a-z ]{1,4}$/);
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('piece' as const), text: word }),
  fc.record({ kind: fc.constant('type' as const), at: fc.nat(), text: fc.stringMatching(/^[A-Z]{1,3}$/) }),
  fc.record({ kind: fc.constant('erase' as const), at: fc.nat(), length: fc.integer({ min: 1, max: 3 }) }),
);

/**
 * The document character by character, each marked with whether the generation wrote it, and for the
 * user's characters whether they were typed into the region.
 */
type Marked = Array<{ char: string; written: boolean; inside?: boolean }>;

describe('StreamRegion, whatever the user does while the text streams in', () => {
  it('writes each piece right after what it wrote before, and its replacement keeps every other character', () => {
    fc.assert(
      fc.property(
        fc.stringMatching(/^[a-z.]{0,8}$/),
        fc.nat(),
        fc.array(step, { maxLength: 25 }),
        (start, at, steps) => {
          const kit = editorWith(start, at % (start.length + 1));
          const region = new StreamRegion(kit.editor, kit.editor.cursor);
          let doc: Marked = [...start].map((char) => ({ char, written: false }));
          for (const s of steps) {
            if (s.kind === 'piece') {
              const lastWritten = doc.findLastIndex((c) => c.written);
              const place = region.insertionPoint;
              // Right after the last written character, or after what the user typed into the region there.
              if (lastWritten >= 0) {
                expect(place).toBeGreaterThan(lastWritten);
                expect(doc.slice(lastWritten + 1, place).every((c) => c.inside === true)).toBe(true);
              }
              region.write(s.text);
              doc.splice(place, 0, ...[...s.text].map((char) => ({ char, written: true })));
            } else if (s.kind === 'type') {
              const offset = s.at % (doc.length + 1);
              // Typed after the first written character and before the place of the next piece.
              const firstWritten = doc.findIndex((c) => c.written);
              const inside = firstWritten >= 0 && offset > firstWritten && offset < region.insertionPoint;
              kit.type(offset, s.text);
              doc.splice(offset, 0, ...[...s.text].map((char) => ({ char, written: false, inside })));
            } else if (doc.length > 0) {
              const offset = s.at % doc.length;
              const length = Math.min(s.length, doc.length - offset);
              kit.erase(offset, length);
              doc.splice(offset, length);
            }
            expect(kit.editor.text).toBe(doc.map((c) => c.char).join(''));
            expect(region.text).toBe(
              doc
                .filter((c) => c.written)
                .map((c) => c.char)
                .join(''),
            );
          }
          const firstWritten = doc.findIndex((c) => c.written);
          const place = firstWritten >= 0 ? firstWritten : region.insertionPoint;
          region.replaceWith('#');
          doc = doc.filter((c) => !c.written);
          doc.splice(place, 0, { char: '#', written: true });
          expect(kit.editor.text).toBe(doc.map((c) => c.char).join(''));
        },
      ),
      { numRuns: 300 },
    );
  });
});
