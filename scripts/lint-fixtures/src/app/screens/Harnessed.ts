/*
 * App code that statically imports the test harness, which the rules forbid.
 */
import { harness } from '../../testing/harness';

export const harnessed = (): string => harness();
