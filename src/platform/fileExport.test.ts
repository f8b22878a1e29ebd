/*
 * Exercises both routes of `PlatformFileExport` with one sample file. Each test builds its own
 * fakes, runs one export and then looks at the route taken as well as the one that must stay
 * unused. The value `export` resolves with is checked too, since callers learn from it which route
 * ran.
 */
import { describe, expect, it } from 'vitest';
import { FakeDocumentsDirectory } from './documents';
import { PlatformFileExport } from './fileExport';
import { FakeSavedFiles, FakeShareSheet } from './share';

const file = {
  name: 'zentavo-my-work-2027-01-03.md',
  type: 'text/markdown',
  text: '# My work\n',
  subject: 'My work',
};

/**
 * The fakes are created per call, so nothing recorded in one test reaches the next. They are
 * returned beside the target because the assertions read what they recorded.
 */
function exporter(phone: boolean) {
  const documents = new FakeDocumentsDirectory();
  const sheet = new FakeShareSheet('shared');
  const downloads = new FakeSavedFiles();
  const target = new PlatformFileExport(
    () => phone,
    () => documents,
    () => sheet,
    () => downloads,
  );
  return { target, documents, sheet, downloads };
}

describe('PlatformFileExport', () => {
  it('on a phone writes the file to the documents directory and hands it to the share sheet', async () => {
    const { target, documents, sheet, downloads } = exporter(true);
    expect(await target.export(file)).toBe('shared');
    expect(documents.written.map((w) => w.name)).toEqual([file.name]);
    expect(await documents.written[0]!.data.text()).toBe('# My work\n');
    expect(documents.written[0]!.data.type).toBe('text/markdown');
    // `subject` fills both the subject and the text of the request, and the URI is the one the
    // documents directory returned for the written file.
    expect(sheet.requests).toEqual([
      {
        files: [{ name: file.name, uri: `file:///documents/${file.name}` }],
        subject: 'My work',
        text: 'My work',
      },
    ]);
    expect(downloads.offered).toEqual([]);
  });

  it('elsewhere offers the file as a download and shares nothing', async () => {
    const { target, documents, sheet, downloads } = exporter(false);
    expect(await target.export(file)).toBe('downloaded');
    expect(downloads.offered.map((f) => [f.name, f.type])).toEqual([[file.name, 'text/markdown']]);
    expect(await downloads.offered[0]!.text()).toBe('# My work\n');
    expect(documents.written).toEqual([]);
    expect(sheet.requests).toEqual([]);
  });
});
