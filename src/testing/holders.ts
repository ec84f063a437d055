/*
 * Gathers the app's process-wide state holders in one table and clears them in a single pass. Each
 * value is the imported object itself, so `reset()` acts on the same state the app code reads, and
 * no copy or instance is made. The shorthand entries take their keys from the import names, which
 * lets a holder be looked up by name. Importing this module also loads each listed module, along
 * with whatever those run at load time.
 */
import { BannerStore } from '../_support/tools/ToolsFlushbar';
import { ToolsNavigator } from '../_support/tools/ToolsNavigator';
import { ToolsStorage } from '../_support/tools/ToolsStorage';
import { AfterStart } from '../app/AfterStart';
import { ControllerFuelRecords } from '../app/controllers/ControllerFuelRecords';
import { ControllerListCheck } from '../app/controllers/ControllerListCheck';
import { ControllerListPerson } from '../app/controllers/ControllerListPerson';
import { ControllerPayoutId } from '../app/controllers/ControllerPayoutId';
import { ControllerPayoutsStatus } from '../app/controllers/ControllerPayoutsStatus';
import { ControllerRegistration } from '../app/controllers/ControllerRegistration';
import { ControllerSessionId } from '../app/controllers/ControllerSessionId';
import { Singleton } from '../app/controllers/Singleton';
import { ControllerFlavors } from '../app/controllers/flavors/ControllerFlavors';
import { CrashReporter } from '../app/CrashReporter';
import { EarlyAccountLoad } from '../app/EarlyAccountLoad';
import { Language } from '../app/i18n/Language';
import { StartHooks } from '../app/StartHooks';
import { ControllerRefuel } from '../module_main/controllers/ControllerRefuel';
import { ControllerWithdrawalStart } from '../module_main/controllers/ControllerWithdrawalStart';
import { EarlyPayoutStatus } from '../module_main/controllers/EarlyPayoutStatus';
import { ControllerAcceptOffer } from '../module_offer/controllers/ControllerAcceptOffer';
import { ControllerPerson } from '../module_payouts/controllers/ControllerPerson';
import { ControllerRegistrationForm } from '../module_registration/controllers/ControllerRegistrationForm';
import { RegistrationFields } from '../module_registration/controllers/RegistrationFields';
import { MCarYear } from '../module_registration/models/MCarYear';
import { ControllerPayDetails } from '../module_requisites/controllers/ControllerPayDetails';
import { ControllerPaymentMethod } from '../module_requisites/controllers/ControllerPaymentMethod';
import { ControllersInputRequisites } from '../module_requisites/controllers/ControllersInputRequisites';
import { RequisitesChange } from '../module_requisites/controllers/RequisitesChange';
import { ControllerPayoutsDetail } from '../module_withdrawalMoney/controllers/ControllerPayoutsDetail';

/**
 * Every process-wide holder with a `reset()`, by class name. The shared setup resets them
 * all after each test, so a test that forgets one cannot leak into the next; a test of
 * this file fails when a holder is added to `src/` without being listed here.
 */
export const HOLDERS: Readonly<Record<string, { reset(): void }>> = {
  AfterStart,
  BannerStore,
  ControllerAcceptOffer,
  ControllerFlavors,
  ControllerFuelRecords,
  ControllerListCheck,
  ControllerListPerson,
  ControllerPayDetails,
  ControllerPaymentMethod,
  ControllerPayoutId,
  ControllerPayoutsDetail,
  ControllerPayoutsStatus,
  ControllerPerson,
  ControllerRefuel,
  ControllerRegistration,
  ControllerRegistrationForm,
  ControllerSessionId,
  ControllersInputRequisites,
  ControllerWithdrawalStart,
  CrashReporter,
  EarlyAccountLoad,
  EarlyPayoutStatus,
  Language,
  MCarYear,
  RegistrationFields,
  RequisitesChange,
  Singleton,
  StartHooks,
  ToolsNavigator,
  ToolsStorage,
};

/**
 * Meant for use between tests, once the screens that read these holders are done with: a component
 * still mounted would find its controllers emptied under it. It takes no arguments and keeps no
 * state of its own.
 */
export function resetHolders(): void {
  // Runs in the order of the table, from AfterStart to ToolsStorage, as string keys keep their
  // insertion order. The calls are synchronous and unguarded: a `reset()` that throws ends the
  // loop and leaves the holders after it untouched, and a promise returned by one would not be
  // awaited.
  for (const holder of Object.values(HOLDERS)) holder.reset();
}
