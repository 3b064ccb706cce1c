import { lazyPassPhraseCipher } from './lazyCipher';
import type { CipherService } from './types';

// The same code as on phones (./cipher), loaded on first use so the first screen's download stays small.
export const webCipher = lazyPassPhraseCipher() satisfies CipherService;
