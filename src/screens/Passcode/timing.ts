/** A complete entry is checked this long after its fourth key, so the last dot shows first. */
export const EVALUATION_DELAY_MS = 200;
/** The sign-in answer is handled this long after it arrives. */
export const REPLY_DELAY_MS = 500;
