import type { ProjectData } from '../../DataModel/ProjectData';
import { plainText } from '../../Utility/plainText';
import type { WorkEntry } from './workEntries';

/** A video as an export lists it. */
export interface ExportedVideo {
  name: string;
  /** The finished video's address; "" while it is not finished. */
  address: string;
}

export interface ExportContent {
  /** Newest first, as "My work" lists them. */
  entries: readonly WorkEntry[];
  videos: readonly ExportedVideo[];
}

export interface ExportTexts {
  title: string;
  videosHeading: string;
  /** A tool's translated name. */
  toolName(entry: WorkEntry): string;
}

/** A heading's text on one line: line breaks would end the heading. */
const oneLine = (text: string): string => text.replace(/\s+/g, ' ').trim();

/** Text that Markdown shows as written inside a link's label. */
const escapeLabel = (text: string): string => oneLine(text).replace(/[\\[\]*_`<>]/g, '\\$&');

/**
 * The Markdown file: a title, one section per project (the tool and the date line as its heading, then
 * the project's plain text), then the videos as a list of their names and addresses.
 */
export function markdownExport({ entries, videos }: ExportContent, texts: ExportTexts): string {
  const lines: string[] = [`# ${oneLine(texts.title)}`, ''];
  for (const entry of entries) {
    const heading = [texts.toolName(entry), entry.dateLine].filter(Boolean).join(' · ');
    lines.push(`## ${oneLine(heading)}`, '', plainText(entry.project.project_content_html ?? '').trim(), '');
  }
  if (videos.length > 0) {
    lines.push(`## ${oneLine(texts.videosHeading)}`, '');
    for (const video of videos) {
      const name = escapeLabel(video.name);
      lines.push(
        video.address === ''
          ? `- ${name}`
          : `- [${name}](<${video.address.replace(/[<>\s]/g, encodeURIComponent)}>)`,
      );
    }
    lines.push('');
  }
  return `${lines.join('\n').trimEnd()}\n`;
}

/** One project of the JSON file: the record as the backend gave it, plus its plain text. */
export type ExportedProject = ProjectData & { plain_text: string };

/** The JSON file: the projects' records with their plain text, and the videos. */
export function jsonExport({ entries, videos }: ExportContent, exportedAt: Date): string {
  const projects: ExportedProject[] = entries.map(({ project }) => ({
    ...project,
    plain_text: plainText(project.project_content_html ?? ''),
  }));
  return `${JSON.stringify({ exported_at: exportedAt.toISOString(), projects, videos }, null, 2)}\n`;
}
