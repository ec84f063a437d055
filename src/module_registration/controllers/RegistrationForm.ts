import { RequestScope } from '../../_support/api/RequestScope';
import type { OutcomeView } from '../../_support/api/UnknownOutcome';
import { PersonalData } from '../../_support/tools/PersonalData';
import type { ScreenContext } from '../../_support/tools/ToolsNavigator';
import { ToolsStorage } from '../../_support/tools/ToolsStorage';
import { Singleton } from '../../app/controllers/Singleton';
import type { MRegistrationInfo } from '../../app/models/registration/MRegistrationInfo';
import { MDriver } from '../models/MDriver';
import type { MDriverDetails } from '../models/MDriverDetails';
import { ControllerRegistrationForm } from './ControllerRegistrationForm';
import type { MarkedField } from './RegistrationCheck';
import { RegistrationFields } from './RegistrationFields';

const DRAFT = 'registrationDraft';
const DRAFT_VERSION = 1;

/** The record's values the form chooses from lists or toggles (the typed texts live in `RegistrationFields`). */
const CHOSEN = [
  'licenseCountry',
  'licenseGrant',
  'licenseExpire',
  'mark',
  'model',
  'year',
  'color',
  'transmission',
  'categories',
  'services',
] as const;
type Chosen = Pick<MDriverDetails, (typeof CHOSEN)[number]>;

/** What an application has on the device between openings of the form, and across a reload. */
interface Draft {
  v: typeof DRAFT_VERSION;
  owner: string;
  fields: Record<string, string>;
  chosen: Chosen;
  plate: string;
  sts: string;
  vin: string;
  dateFrom: string;
}

export type CarState = { kind: 'none' } | { kind: 'sending' } | { kind: 'done' } | { kind: 'refused'; reason: string };

/** One application: the applicant's record and everything the form shows of it. */
export interface HeldApplication {
  owner: string;
  driver: MDriver;
  plate: string;
  sts: string;
  vin: string;
  /** The models of the chosen make, when they were looked up in this process. */
  models: string[] | null;
  /** Fields a server refusal named, with its sentence; marked when the form opens again. */
  refused: Array<[MarkedField, string | null]>;
  /** The driver is registered: the form is not sent again. */
  registered: boolean;
  car: CarState;
}

/**
 * The application being filled, for the life of the process and, sealed, on the device:
 * "Назад" after a refusal, a reload or the phone closing the app find it as it was; another
 * applicant finds nothing of it.
 */
export class RegistrationForm {
  static held: HeldApplication | null = null;
  /** Requests of an application that outlive its screens (the late driver registration, the car). */
  static readonly scope = new RequestScope();
  /** The driver registration of this process, once sent: its answer may be late or lost. */
  static registration: OutcomeView | null = null;
  /** The form's screen while it is open: a late registration leads on from there. */
  static formCtx: ScreenContext | null = null;
  /** The status screen while it is open: it shows a late registration itself. */
  static statusCtx: ScreenContext | null = null;
  private static readonly listeners = new Set<() => void>();

  /** A driver registration waits for its outcome (on its way, or late and read back): the form is not sent again. */
  static get driverPending(): boolean {
    const phase = RegistrationForm.registration?.phase;
    return phase === 'sending' || phase === 'late';
  }

  /** Whose application it is: the number the park answered for, else the entry. */
  static ownerOf(entry: MRegistrationInfo): string {
    return entry.phone != null && entry.phone !== '' ? `phone:${entry.phone}` : `entry:${entry.entryIdText()}`;
  }

  /** The application held in memory for this owner, if there is one. */
  static heldFor(owner: string): HeldApplication | null {
    const held = RegistrationForm.held;
    return held != null && held.owner === owner ? held : null;
  }

  /** The application for this owner: the one held, else its draft from the device, else a new one. */
  static async open(owner: string): Promise<HeldApplication> {
    const held = RegistrationForm.heldFor(owner);
    if (held) return held;
    const draft = await RegistrationForm.readDraft();
    if (RegistrationForm.heldFor(owner)) return RegistrationForm.held!;
    RegistrationForm.forget();
    if (draft != null && draft.owner === owner) return RegistrationForm.restore(draft);
    if (draft != null) ToolsStorage.writeSealed(DRAFT, null);
    return RegistrationForm.start(owner);
  }

  private static start(owner: string): HeldApplication {
    const driver = MDriver.create();
    RegistrationForm.held = {
      owner,
      driver,
      plate: '',
      sts: '',
      vin: '',
      models: null,
      refused: [],
      registered: false,
      car: { kind: 'none' },
    };
    Singleton.get().registrationDriver = driver;
    return RegistrationForm.held;
  }

  private static restore(draft: Draft): HeldApplication {
    const held = RegistrationForm.start(draft.owner);
    for (const [name, text] of Object.entries(draft.fields)) {
      const field = RegistrationFields.byName(name);
      if (field) field.text = text;
    }
    Object.assign(held.driver.driverDetails, draft.chosen);
    held.plate = draft.plate;
    held.sts = draft.sts;
    held.vin = draft.vin;
    ControllerRegistrationForm.dateFrom = draft.dateFrom;
    return held;
  }

  private static async readDraft(): Promise<Draft | null> {
    const text = await ToolsStorage.readSealed(DRAFT);
    if (text == null) return null;
    try {
      const draft = JSON.parse(text) as Draft;
      return draft.v === DRAFT_VERSION && typeof draft.owner === 'string' ? draft : null;
    } catch {
      return null;
    }
  }

  /** Seals what the form shows now (texts of the plate, STS and VIN as the form passes them). */
  static save(texts: { plate: string; sts: string; vin: string }): void {
    const held = RegistrationForm.held;
    if (held == null || held.registered) return;
    held.plate = texts.plate;
    held.sts = texts.sts;
    held.vin = texts.vin;
    const details = held.driver.driverDetails;
    const chosen = {} as Record<string, unknown>;
    for (const key of CHOSEN) chosen[key] = details[key];
    const draft: Draft = {
      v: DRAFT_VERSION,
      owner: held.owner,
      fields: RegistrationFields.texts(),
      chosen: chosen as unknown as Chosen,
      ...texts,
      dateFrom: ControllerRegistrationForm.dateFrom,
    };
    ToolsStorage.writeSealed(DRAFT, JSON.stringify(draft));
  }

  /** The driver is registered: the application has ended, and nothing of it stays on the device. */
  static registered(): void {
    const held = RegistrationForm.held;
    RegistrationForm.forgetTexts();
    ToolsStorage.writeSealed(DRAFT, null);
    if (held) {
      held.registered = true;
      held.driver = MDriver.create();
      held.plate = held.sts = held.vin = '';
      held.models = null;
      held.refused = [];
    }
    RegistrationForm.changed();
  }

  /** A refusal named these fields: the form marks them when it opens again. */
  static refuse(fields: readonly MarkedField[], reason: string): void {
    if (RegistrationForm.held) RegistrationForm.held.refused = fields.map((f) => [f, reason]);
  }

  static setCar(car: CarState): void {
    if (RegistrationForm.held) RegistrationForm.held.car = car;
    RegistrationForm.changed();
  }

  /** Anything the screens show of the application changed. */
  static notify(): void {
    RegistrationForm.changed();
  }

  static subscribe(listener: () => void): () => void {
    RegistrationForm.listeners.add(listener);
    return () => RegistrationForm.listeners.delete(listener);
  }

  private static changed(): void {
    for (const l of [...RegistrationForm.listeners]) l();
  }

  private static forgetTexts(): void {
    RegistrationFields.reset();
    ControllerRegistrationForm.modelList = [];
    Singleton.get().registrationDriver = null;
  }

  /** Nothing of the application in memory. */
  private static forget(): void {
    RegistrationForm.forgetTexts();
    RegistrationForm.held = null;
  }

  /** Nothing of the application in memory; its draft stays on the device for its own number. */
  static leave(): void {
    RegistrationForm.forget();
    RegistrationForm.changed();
  }

  /** The application is given up or another number signs in: nothing of it is left, here or on the device. */
  static clear(): void {
    RegistrationForm.forget();
    ToolsStorage.writeSealed(DRAFT, null);
    RegistrationForm.changed();
  }
}

// Memory only: the sealed draft is bound to its number and goes when the application ends
// or another number opens the form, so the same applicant signing in again gets it back.
PersonalData.register('registration', () => RegistrationForm.leave());
