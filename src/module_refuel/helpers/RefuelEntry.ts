/*
 * Decides where the refuel entry leads by checks in a fixed order: a current order, enough money,
 * a free park, then the driver's limit. The first check that settles the matter wins, and the map
 * is reached only when all pass.
 */
import { Singleton } from '../../app/controllers/Singleton';
import type { MPerson } from '../../app/models/MPerson';
import { AppString } from '../../app/statics/AppString';
import { RefuelId } from '../api/RefuelId';

/** The least balance a park must hold for a refuel, roubles. */
export const MIN_REFUEL_BALANCE = 350;

export type RefuelEntryDecision =
  | { to: 'order'; refuelId: RefuelId }
  | { to: 'map' }
  | { to: 'mainMenu'; log: string; banner: string; title: string | null };

/** Where the refuel entry leads, from the park states the main menu loaded. */
export function decideRefuelEntry(persons: readonly MPerson[]): RefuelEntryDecision {
  // Comes before the balance checks, so an order already under way opens even when no park has
  // money left.
  const refuelId = Singleton.getCurrentRefuelId();
  if (refuelId != null) return { to: 'order', refuelId: RefuelId.of(refuelId) };

  const loaded = persons.filter((p) => p.payoutsStatus != null);
  // A missing balance counts as 0; exactly 350 is enough.
  const withMoney = loaded.filter((p) => (p.payoutsStatus?.totalBalance ?? 0) >= MIN_REFUEL_BALANCE);
  if (withMoney.length === 0) {
    return { to: 'mainMenu', log: 'normalPersonsList_1.isEmpty', banner: AppString.errorRefuelMoney, title: null };
  }
  // Looks only at parks with money, so one park must meet both conditions.
  const free = withMoney.filter((p) => p.payoutsStatus?.status === 0 || p.payoutsStatus?.status === -1);
  if (free.length === 0) {
    return {
      to: 'mainMenu',
      log: 'normalPersonsList_2.isEmpty',
      banner: AppString.refuel_error_refuel,
      title: AppString.attention,
    };
  }
  if (Singleton.canRefuelLimitByUserBalance()) return { to: 'map' };
  return {
    to: 'mainMenu',
    log: '!Singleton().canRefuelLimitByUserBalance',
    banner: AppString.refuel_error_limit,
    title: AppString.attention,
  };
}
