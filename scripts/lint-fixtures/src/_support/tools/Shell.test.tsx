/*
 * Calls `Sections.screen` with 'payouts' on load and exports the result.
 */
import { Sections } from '../../app/sections/Sections';

export const seen = Sections.screen('payouts');
