import type { RefuelId } from '../api/RefuelId';
import type { MStation } from '../models/MStation';

// The refuel screens that other refuel screens reach by name: each of them leads, through its
// own imports, back to a screen that opens it (the map to the columns and back, an order to
// itself). Their props are the module's own types, so the module names them here; the
// composition points them into the refuel chunk.
declare module '../../app/sections/Sections' {
  interface SectionProps {
    refuelMap: Record<never, never>;
    refuelColumn: { station: MStation };
    refuelPay: { refuelId: RefuelId };
  }
}
