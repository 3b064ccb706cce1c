/** Shapes of what the portal sends that travel between screens. Every field is kept as sent. */
import type { LeaveDetailsAnswer } from '../services/contract/endpoints';

/** A picture: a remote address, or one of the app's own images (a bundled asset). */
export type PictureSource = { uri: string } | number;

/** One item of the employee record's `NewsFeedList`, as the dashboard prepares it for the news screens. */
export type NewsItem = Record<string, unknown> & {
  /** 1, 2, … in list order. */
  id: number;
  imageURL: PictureSource;
  ImageFilePath?: string | null;
};

/** The `data` of the leave-details answer, handed from the balances to the request form (its shape is the endpoint table's). */
export type LeaveDetails = Partial<LeaveDetailsAnswer>;
