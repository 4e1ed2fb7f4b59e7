import { derivePinNoble } from './derivePinNoble';
import { pinHasher } from './pinDigest';

/**
 * Phones run the app's JavaScript in an interpreter. One check at this cost takes about 115–130 ms
 * in Node without its JIT (the nearest stand-in), so roughly 115–260 ms on a mid-range phone: slow
 * enough to make guessing costly, quick enough that unlocking feels immediate (`bench/pinCheck.ts`).
 */
export const PIN_ITERATIONS = 1_600;

export const { hashPin, verifyPin, needsRehash } = pinHasher(derivePinNoble, () => PIN_ITERATIONS);
