/**
 * The text forms of the pass-phrase cipher, kept apart from the cipher itself so that a screen can
 * tell the forms apart without loading the cipher's code.
 *
 * - "v2." (written now): HKDF-SHA256 key, AES-256-GCM.
 * - "v1." (older releases): PBKDF2-SHA256 key, AES-256-GCM; still read, and written again as "v2."
 *   once the password it holds has signed in.
 */
export const CURRENT_FORM = 'v2.';
export const LEGACY_FORM = 'v1.';

/** Whether a saved cipher text should be written again in the current form. */
export function needsUpgrade(cipherText: string): boolean {
  return cipherText.startsWith(LEGACY_FORM);
}
