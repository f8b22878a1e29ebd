/** The Base64 JPEG inside an image channel's "image" text, which carries two extra leading characters and one trailing. */
export function stripImageText(image: string): string {
  return image.slice(2, -1);
}
