import { slot } from './slot';

/** Tells whether the platform can draw a picture before a screen swaps it in. */
export interface PictureDecoder {
  canDraw(src: string): Promise<boolean>;
}

export class BrowserPictureDecoder implements PictureDecoder {
  async canDraw(src: string): Promise<boolean> {
    const image = new Image();
    image.src = src;
    try {
      await image.decode();
      return image.naturalWidth > 0 && image.naturalHeight > 0;
    } catch {
      return false;
    }
  }
}

/** Accepts every picture unless `accepts` says otherwise; records what it was asked. */
export class FakePictureDecoder implements PictureDecoder {
  readonly asked: string[] = [];
  constructor(public accepts: (src: string) => boolean = () => true) {}
  async canDraw(src: string): Promise<boolean> {
    this.asked.push(src);
    return this.accepts(src);
  }
}

export const pictureDecoder = slot<PictureDecoder>(() => new BrowserPictureDecoder());
