/*
 * Prepares withdrawal tests: the builders make a person and a payout status, and mountApp puts
 * them into the app's shared state before rendering a small main menu over a fake server.
 * Rendering that menu fills mainHandle, so a test reads the handle only after mountApp.
 */
import { vi } from 'vitest';
import { BannerStore } from '../_support/tools/ToolsFlushbar';
import { useScreenContext, type ScreenContext } from '../_support/tools/ToolsNavigator';
import { ControllerPayoutId } from '../app/controllers/ControllerPayoutId';
import { ControllerPayoutsStatus } from '../app/controllers/ControllerPayoutsStatus';
import { Singleton } from '../app/controllers/Singleton';
import { MPerson } from '../app/models/MPerson';
import { MPaymentDetails } from '../app/models/person/MPaymentDetails';
import { ControllerPayoutsDetail } from '../module_withdrawalMoney/controllers/ControllerPayoutsDetail';
import { MPayoutsStatus } from '../app/models/MPayoutsStatus';
import { FakeServer } from './FakeServer';
import { renderScreen } from './renderScreen';

export const PAYOUT_ID = 77;

export function cardPerson(): MPerson {
  return Object.assign(new MPerson(), {
    driverId: 101,
    payoutMethod: 5,
    payoutCard: '4276000011112222',
    phone: '+79001112233',
  });
}

/**
 * Pays out by method 0, while statusOf defaults to 5 as cardPerson has, so a matching status needs
 * statusOf({ payoutMethod: 0 }).
 */
export function accountPerson(): MPerson {
  const details = Object.assign(new MPaymentDetails(), { bankAccount: '40817810099910004312' });
  return Object.assign(new MPerson(), {
    driverId: 102,
    payoutMethod: 0,
    paymentDetails: details,
    phone: '+79001112233',
  });
}

export function statusOf(values: Partial<MPayoutsStatus> = {}): MPayoutsStatus {
  // Later sources win, so statusOf({ minAmount: 500 }) still has maxAmount 30000; a key passed as
  // undefined overwrites its default too.
  return Object.assign(
    new MPayoutsStatus(),
    {
      minRemainder: 0,
      totalBalance: 12345.67,
      dailyLimitRemainder: 50000,
      minAmount: 100,
      maxAmount: 30000,
      isOnDemandRelated: false,
      status: 0,
      payoutMethod: 5,
    },
    values,
  );
}

/**
 * Holds -1 until OldMainMenu first renders. Importers see each reassignment, but a copy taken
 * before mountApp keeps the old handle.
 */
export let mainHandle: ScreenContext = { routeId: -1 };

/** The main menu the withdrawal was opened from. */
function OldMainMenu() {
  mainHandle = useScreenContext();
  return <div>old main menu</div>;
}

/** Mounts the app's navigator and banner layer with the main menu at the bottom, as the app has it. */
export function mountApp(person: MPerson, status: MPayoutsStatus): FakeServer {
  vi.useFakeTimers();
  // The resets come before the person and status are assigned, so that they cannot discard the new
  // values.
  Singleton.reset();
  ControllerPayoutsDetail.reset();
  BannerStore.reset();
  Singleton.get().currentPerson = person;
  ControllerPayoutsStatus.mPayoutsStatus = status;
  ControllerPayoutId.payoutId = PAYOUT_ID;
  // Installed before the render, so calls made while mounting already meet the fake server.
  const server = new FakeServer().install();
  renderScreen(<OldMainMenu />);
  return server;
}

export function banners(): Array<[string | null, string]> {
  return BannerStore.getSnapshot().map((b) => [b.title, b.message]);
}
