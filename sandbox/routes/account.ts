/*
 * Answers the two cabinet reads that describe a driver account by account. Each handler resolves
 * the driver from the request, hands over to unauthorized when there is none, and otherwise builds
 * one object with an entry per account under its driverId. The handlers differ in the entry
 * builder they use, and neither writes to the sandbox state.
 */
import type { FastifyInstance } from 'fastify';
import { currentDriver, unauthorized } from '../cabinetAuth';
import type { ScenarioAccount, ScenarioDriver } from '../state';

/**
 * The entry is typed as an open record because terms is added after the literal; an account with
 * no offer must lack the key altogether, not carry it as null.
 */
export function accountCheckEntry(driver: ScenarioDriver, a: ScenarioAccount) {
  const entry: Record<string, unknown> = {
    paymentDetailsEntered: a.paymentDetailsEntered,
    parkQiwiEnabled: a.park.qiwiEnabled,
    parkCardPayoutsEnabled: a.park.cardPayoutsEnabled,
    driver: {
      firstName: driver.firstName,
      middleName: driver.middleName,
      lastName: driver.lastName,
      phone: driver.phone,
      license: driver.license,
      car: driver.car,
    },
    park: { parkId: a.park.id, name: a.park.name, displayName: a.park.displayName, provider: a.park.provider },
    chatbotUri: a.chatbotUri,
  };
  // Present only while an offer waits: the app opens the offer list when it sees the key.
  if (a.terms) entry.terms = { ...a.terms };
  return entry;
}

export function personEntry(driver: ScenarioDriver, a: ScenarioAccount) {
  return {
    firstName: driver.firstName,
    lastName: driver.lastName,
    middleName: driver.middleName,
    phone: driver.phone,
    paymentDetails: a.paymentDetails,
    skippedPaymentDetails: a.skippedPaymentDetails,
    payoutCard: a.payoutCard,
    payoutMethod: a.payoutMethod,
    isPaidHired: a.isPaidHired,
    driverId: a.driverId,
    paymentDetailsRequired: a.paymentDetailsRequired,
    chatbotUri: a.chatbotUri,
    park: { ...a.park },
    hasOpenTransactions: a.hasOpenTransactions,
    current_version: driver.currentVersion,
    minimum_version: driver.minimumVersion,
    AndroidAppId: driver.androidAppId,
  };
}

export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.sandbox;

  app.get('/v1/cabinet/terms/check', async (request, reply) => {
    const driver = currentDriver(ctx, request);
    if (!driver) return unauthorized(reply);
    // An account's driverId becomes a property name, so whole-number ids come out in ascending
    // order whatever the order of the accounts, and a repeated id would keep just the last entry.
    return Object.fromEntries(driver.accounts.map((a) => [String(a.driverId), accountCheckEntry(driver, a)]));
  });

  app.get('/v1/cabinet/me', async (request, reply) => {
    const driver = currentDriver(ctx, request);
    if (!driver) return unauthorized(reply);
    return Object.fromEntries(driver.accounts.map((a) => [String(a.driverId), personEntry(driver, a)]));
  });
}
