/*
 * A module widget that imports the app, a direction the rules let through.
 */
import { Sections } from '../../app/sections/Sections';

export const WidgetHistory = (): string => Sections.screen('payouts');
