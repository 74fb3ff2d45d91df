// On the phone the system's secure random source, through expo-crypto: Hermes has none.
import { getRandomBytes } from 'expo-crypto';

/** `count` bytes from the platform's secure random source. */
export const randomBytes = (count: number): Uint8Array => getRandomBytes(count);
