/*
 * Holds the one current flavour behind a getter and a setter. A read before the first assignment
 * or reset throws, so a flavour must be set before any code asks for it.
 */
import type { Flavors } from './Flavors';
import { FlavorsKestrana } from './FlavorsKestrana';

export class ControllerFlavors {
  private static current: Flavors | null = null;

  static get flavors(): Flavors {
    if (ControllerFlavors.current == null) throw new Error('Flavour read before it was set');
    return ControllerFlavors.current;
  }

  static set flavors(value: Flavors) {
    ControllerFlavors.current = value;
  }

  /** Tests run with the only flavour of this build. */
  static reset(): void {
    ControllerFlavors.current = new FlavorsKestrana();
  }
}
