/*
 * Builds profiles and account checks as JSON and opens the requisites screen on them, with fetch
 * answered by a FakeServer. The driver lists are filled straight from that JSON, and the same
 * profiles are served over the fake route, so the loaded state and a later fetch agree. The state
 * sits in process-wide controllers, so resets and filling must come before the screen is mounted.
 */
import { vi } from 'vitest';
import { BannerStore } from '../_support/tools/ToolsFlushbar';
import { ControllerListCheck } from '../app/controllers/ControllerListCheck';
import { ControllerListPerson } from '../app/controllers/ControllerListPerson';
import { ControllerSessionId } from '../app/controllers/ControllerSessionId';
import { Singleton } from '../app/controllers/Singleton';
import { MAccountInfo } from '../app/models/MAccountInfo';
import { MPerson } from '../app/models/MPerson';
import { FakeServer } from './FakeServer';
import { settle } from './settle';
import { renderScreen, banners } from './renderScreen';
import { installTestSections } from './sections';
import { ControllerPayDetails } from '../module_requisites/controllers/ControllerPayDetails';
import { ControllerPaymentMethod } from '../module_requisites/controllers/ControllerPaymentMethod';
import { ControllersInputRequisites } from '../module_requisites/controllers/ControllersInputRequisites';
import { ScreenRequisite } from '../module_requisites/screens/ScreenRequisite';

export { FakeServer, banners, settle };

/** A profile entry as the server writes it. */
export function personJson(driverId: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  // Driver 7 gets park id 70. `over` is spread last and replaces whole top-level keys, so an
  // override of `park` must carry each park field the test needs.
  return {
    firstName: 'Иван',
    lastName: 'Петров',
    middleName: 'Сергеевич',
    phone: '+79001112233',
    paymentDetails: null,
    payoutCard: '4276000011112223',
    payoutMethod: 5,
    driverId,
    park: {
      id: driverId * 10,
      name: `Парк ${driverId}`,
      displayName: `Парк ${driverId}`,
      provider: 0,
      onDemandPaymentEnabled: false,
    },
    hasOpenTransactions: false,
    ...over,
  };
}

/** An account-check entry as the server writes it. */
export function checkJson(driverId: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  // Carries no driver id of its own; `openRequisites` takes that from the profile at the same
  // index.
  return {
    paymentDetailsEntered: true,
    driver: { firstName: 'Иван', lastName: 'Петров', middleName: 'Сергеевич', phone: '+79001112233' },
    park: { parkId: driverId * 10, name: `Парк ${driverId}`, displayName: `Парк ${driverId}`, provider: 0 },
    ...over,
  };
}

export const ALL_METHODS = {
  cardEnabled: true,
  qiwiEnabled: true,
  weeklyCardEnabled: true,
  courierQiwi: true,
  courierCard: true,
  onDemandPaymentEnabled: true,
  courierCardOnDemand: true,
  courierQiwiOnDemand: true,
};

export function formConfig(
  methods: Record<string, boolean> = ALL_METHODS,
  comissions: unknown = { card: { min: 50, amount: 1.5 }, qiwi: { min: 0, amount: 2 } },
) {
  // Park 10 is the park `personJson(1)` builds.
  return { parkId: 10, payoutMethods: methods, serviceComissions: comissions };
}

/**
 * FakeServer cuts the query off before matching, so this key fits whatever the query.
 * `openRequisites` sets no answer for it; without one from `prepare` the call gets 404.
 */
export const FORM_CONFIG = 'GET v1/cabinet/payment_details/form_config';

/**
 * The app's navigator and banners with the given drivers loaded as at start, and the
 * requisites screen opened. Other sections are stand-ins showing their name.
 */
export async function openRequisites(
  persons: Array<Record<string, unknown>>,
  checks: Array<Record<string, unknown>>,
  prepare: (server: FakeServer) => void = () => undefined,
): Promise<FakeServer> {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await installTestSections({ requisites: ScreenRequisite, mainMenu: 'main menu', authorization: 'sign-in' });
  Singleton.reset();
  BannerStore.reset();
  ControllerSessionId.reset();
  ControllerPayDetails.reset();
  ControllerPaymentMethod.reset();
  ControllersInputRequisites.reset();
  ControllerListPerson.mListPerson = persons.map((p) => MPerson.fromJson(String(p.driverId), p));
  // Checks pair with persons by position; a third check beside two persons falls back to its
  // index, key "2".
  ControllerListCheck.mListCheck = checks.map((c, i) => MAccountInfo.fromJson(String(persons[i]?.driverId ?? i), c));
  const server = new FakeServer().install();
  // Integer-like keys serialize in ascending order: drivers 7 and 3 are listed above as 7, 3 but
  // served as 3, 7.
  server.on('GET v1/cabinet/me', { body: Object.fromEntries(persons.map((p) => [String(p.driverId), p])) });
  // Runs after the default route and before mounting, so a test can replace that answer and still
  // catch the screen's first calls.
  prepare(server);
  renderScreen(<ScreenRequisite />);
  await settle();
  return server;
}
