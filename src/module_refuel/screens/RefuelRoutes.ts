import type { ReactNode } from 'react';
import { Registry } from '../../_support/tools/Registry';
import type { FuelReceipt } from '../../app/controllers/ControllerFuelRecords';
import { Sections } from '../../app/sections/Sections';
import type { RefuelId } from '../api/RefuelId';
import type { MRefuelInfo } from '../models/MRefuelInfo';
import type { MStation } from '../models/MStation';

/** The refuel screens one refuel screen may lead to. */
export interface RefuelScreenFactories {
  mapLoader(): ReactNode;
  columnLoader(station: MStation): ReactNode;
  payLoader(refuelId: RefuelId): ReactNode;
  status(order: MRefuelInfo): ReactNode;
  receipt(receipt: FuelReceipt): ReactNode;
}

/**
 * Where the refuel screens lead. The screens lead to one another in circles (the map to
 * the columns and back), so they reach each other through here rather than by importing
 * each other; the composition installs them (`installRefuelScreens`) as it loads the section.
 */
export class RefuelRoutes {
  private static readonly screens = new Registry<RefuelScreenFactories>('Refuel screens');

  static install(factories: RefuelScreenFactories): void {
    RefuelRoutes.screens.install(factories);
  }

  static mainMenu(): ReactNode {
    return Sections.screen('mainMenu');
  }

  static mapLoader(): ReactNode {
    return RefuelRoutes.screens.get('mapLoader')();
  }

  static columnLoader(station: MStation): ReactNode {
    return RefuelRoutes.screens.get('columnLoader')(station);
  }

  static payLoader(refuelId: RefuelId): ReactNode {
    return RefuelRoutes.screens.get('payLoader')(refuelId);
  }

  static status(order: MRefuelInfo): ReactNode {
    return RefuelRoutes.screens.get('status')(order);
  }

  static receipt(receipt: FuelReceipt): ReactNode {
    return RefuelRoutes.screens.get('receipt')(receipt);
  }
}
