import { slot } from './slot';

/** Takes a rendered view as a PNG picture. */
export interface ViewCapture {
  /** The view drawn as a PNG, or `undefined` when nothing could be drawn. */
  capturePng(view: HTMLElement): Promise<Blob | undefined>;
}

/** Draws the view's DOM through html-to-image (loaded on first use: only sharing a picture needs it). */
export class HtmlToImageCapture implements ViewCapture {
  async capturePng(view: HTMLElement): Promise<Blob | undefined> {
    const { toBlob } = await import('html-to-image');
    // The picture is a data URL and the caption uses system fonts: there is nothing to fetch.
    const png = await toBlob(view, { cacheBust: false, skipFonts: true, type: 'image/png' });
    return png ?? undefined;
  }
}

/** Records the views it was given; answers with `result` (a small PNG-typed blob; `null`: nothing drawn). */
export class FakeViewCapture implements ViewCapture {
  readonly captured: HTMLElement[] = [];
  constructor(public result: Blob | null = new Blob(['png'], { type: 'image/png' })) {}
  async capturePng(view: HTMLElement): Promise<Blob | undefined> {
    this.captured.push(view);
    return this.result ?? undefined;
  }
}

export const viewCapture = slot<ViewCapture>(() => new HtmlToImageCapture());
