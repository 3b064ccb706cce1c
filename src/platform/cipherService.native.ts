import { lazyPassPhraseCipher } from './lazyCipher';
import type { CipherService } from './types';

// The same code as in the browser (./cipher), loaded on first use.
export const nativeCipher = lazyPassPhraseCipher() satisfies CipherService;
