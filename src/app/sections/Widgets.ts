import type { ComponentType } from 'react';
import { Registry } from '../../_support/tools/Registry';

/** Every widget one module draws inside another module's screen, with the props it takes. */
export interface WidgetProps {
  /** The last payouts on the main menu; `register` keeps its reload for the menu's refresh. */
  payoutHistory: { register: (refresh: () => void) => void };
}

export type WidgetComponents = { [K in keyof WidgetProps]: ComponentType<WidgetProps[K]> };

/**
 * Widgets by name, installed by the composition file with the section whose screen draws
 * them, so they are here by the time that screen is.
 */
export class Widgets {
  private static readonly entries = new Registry<WidgetComponents>('Widgets');

  static install(widgets: Partial<WidgetComponents>): void {
    Widgets.entries.install(widgets);
  }

  static get<K extends keyof WidgetProps>(name: K): ComponentType<WidgetProps[K]> {
    return Widgets.entries.get(name);
  }
}
