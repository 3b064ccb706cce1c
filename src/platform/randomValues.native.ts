import { getRandomValues } from 'expo-crypto';

// The cipher draws its salts and nonces from crypto.getRandomValues; phones get it from expo-crypto.
const g = globalThis as { crypto?: { getRandomValues?: unknown } };
if (!g.crypto) g.crypto = {};
if (typeof g.crypto.getRandomValues !== 'function') g.crypto.getRandomValues = getRandomValues;
