/*
 * Imports CycleB, which imports this module back, closing the cycle.
 */
import { b } from './CycleB';

export const a = (): number => b() + 1;
