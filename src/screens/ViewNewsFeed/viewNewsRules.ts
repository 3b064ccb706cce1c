import type { PictureSource } from '../../state/records';

/** The item's picture, or null when it has none (an empty or missing address): no picture, no zoom button. */
export function pictureOf(imageURL: unknown): PictureSource | null {
  if (typeof imageURL === 'number') return imageURL;
  if (typeof imageURL === 'string') return imageURL !== '' ? { uri: imageURL } : null;
  if (typeof imageURL !== 'object' || imageURL === null) return null;
  if ('uri' in imageURL) {
    const uri = (imageURL as { uri: unknown }).uri;
    return typeof uri === 'string' && uri !== '' ? { uri } : null;
  }
  // One of the app's own pictures, in whatever form the bundler gives it.
  return imageURL as PictureSource;
}

/** The item's HTML body, or null when it has none. */
export function noticeHtmlOf(content: unknown): string | null {
  return typeof content === 'string' && content !== '' ? content : null;
}

/** A row's text: the subject as sent, or nothing. */
export function subjectOf(subject: unknown): string {
  return typeof subject === 'string' ? subject : '';
}
