/*
 * Closes the cycle with CycleA; Math.random() stays below 1, so b returns 0.
 */
import { a } from './CycleA';

export const b = (): number => (Math.random() > 2 ? a() : 0);
