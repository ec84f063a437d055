import type { ReactNode } from 'react';
import type { FuelReceipt } from '../../app/controllers/ControllerFuelRecords';
import { Sections } from '../../app/sections/Sections';
import type { MRefuelInfo } from '../models/MRefuelInfo';
import type { MStation } from '../models/MStation';

/** The refuel screens one refuel screen may lead to. */
export interface RefuelScreenFactories {
  mapLoader(): ReactNode;
  columnLoader(station: MStation): ReactNode;
  payLoader(refuelId: string): ReactNode;
  status(order: MRefuelInfo): ReactNode;
  receipt(receipt: FuelReceipt): ReactNode;
}

/**
 * Where the refuel screens lead. The screens lead to one another in circles (the map to
 * the columns and back), so they reach each other through here rather than by importing
 * each other; RefuelScreens installs the factories.
 */
export class RefuelRoutes {
  private static factories: RefuelScreenFactories | null = null;

  static install(factories: RefuelScreenFactories): void {
    RefuelRoutes.factories = factories;
  }

  private static get screens(): RefuelScreenFactories {
    if (RefuelRoutes.factories == null) throw new Error('Refuel screens used before they were installed');
    return RefuelRoutes.factories;
  }

  static mainMenu(): ReactNode {
    return Sections.screen('mainMenu');
  }

  static mapLoader(): ReactNode {
    return RefuelRoutes.screens.mapLoader();
  }

  static columnLoader(station: MStation): ReactNode {
    return RefuelRoutes.screens.columnLoader(station);
  }

  static payLoader(refuelId: string): ReactNode {
    return RefuelRoutes.screens.payLoader(refuelId);
  }

  static status(order: MRefuelInfo): ReactNode {
    return RefuelRoutes.screens.status(order);
  }

  static receipt(receipt: FuelReceipt): ReactNode {
    return RefuelRoutes.screens.receipt(receipt);
  }
}
