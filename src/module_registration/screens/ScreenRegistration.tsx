import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { showRefusal, useRequestScope } from '../../_support/api/RequestScope';
import { ServerRefusal } from '../../_support/api/ServerRefusal';
import { useUnknownOutcome } from '../../_support/api/UnknownOutcome';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { Singleton } from '../../app/controllers/Singleton';
import { Sections } from '../../app/sections/Sections';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { Spinner } from '../../app/widgets/Spinner';
import { TutorialOverlay } from '../../app/widgets/TutorialOverlay';
import { WidgetLateAnswer } from '../../app/widgets/WidgetLateAnswer';
import { RGetModelCar } from '../api/RGetModelCar';
import { EntryCall, type Repeated } from '../api/EntryCall';
import { RUpdateUserInfo, type RResponse as UploadResponse } from '../api/RUpdateUserInfo';
import { ControllerRegistrationForm } from '../controllers/ControllerRegistrationForm';
import {
  CARGO_FIELDS,
  FOCUS_ORDER,
  LIST_FIELDS,
  cargoNumber,
  checkForm,
  fieldsNamedBy,
  type CargoField,
  type FocusRefs,
  type MarkedField,
} from '../controllers/RegistrationCheck';
import { RegistrationFields } from '../controllers/RegistrationFields';
import { RegistrationForm, type HeldApplication } from '../controllers/RegistrationForm';
import { MRegistrationInfo } from '../../app/models/registration/MRegistrationInfo';
import { DocumentMaskController } from '../utils/DocumentMaskController';
import { LicensePlateController } from '../utils/LicensePlateController';
import { FormHeading } from '../widgets/FormHeading';
import { RegistrationInput } from '../widgets/RegistrationInput';
import { CARGO_PANEL, WidgetCategory } from '../widgets/WidgetCategory';
import { WidgetAcceptButton } from '../widgets/WidgetAcceptButton';
import { WidgetCheckBox } from '../widgets/WidgetCheckBox';
import { asOptions, WidgetFormCarInfo, type ModelLookup } from '../widgets/WidgetFormCarInfo';
import { dayMonthYear, WidgetFormDriverPassport } from '../widgets/WidgetFormDriverPassport';
import { WidgetFormName } from '../widgets/WidgetFormName';
import { WidgetServices } from '../widgets/WidgetServices';
import { ScreenRegistrationStatus } from './ScreenRegistrationStatus';
import './registration.css';
import '../../app/i18n/ru/registrationTexts';

const NO_VIN = '00000000000000000';
/** The pause between taking the focus off a field and putting it on the first failing one. */
const FOCUS_DELAY_MS = 500;
/** After the last change, the draft is sealed on the device. */
const SAVE_DELAY_MS = 400;
/** A newer lookup supersedes an older one. */
const MODELS = 'models';

const cargoLabels = () => Object.fromEntries(CARGO_PANEL().map(([field, label]) => [field, label])) as Record<CargoField, string>;

interface Opening {
  licensePlate: LicensePlateController;
  vin: DocumentMaskController;
  sts: DocumentMaskController;
}

/** What each opening of the form starts from: the application as it was left. */
function openForm(app: HeldApplication): Opening {
  ControllerRegistrationForm.open();
  ControllerRegistrationForm.modelList = app.models ?? [];
  const grant = RegistrationFields.data.text;
  if (grant !== '') ControllerRegistrationForm.dateFrom = dayMonthYear(grant);
  const details = app.driver.driverDetails;
  // Dates still shown from an earlier opening are what the applicant sees, so they are sent.
  details.licenseGrant = grant;
  details.licenseExpire = RegistrationFields.data2.text;
  Singleton.get().registrationDriver = app.driver;
  const opening = { licensePlate: new LicensePlateController(), vin: DocumentMaskController.vin(), sts: DocumentMaskController.sts() };
  opening.licensePlate.initState();
  opening.vin.initState();
  opening.sts.initState();
  if (app.plate !== '') opening.licensePlate.restore(app.plate);
  if (app.vin !== '') opening.vin.setText(app.vin);
  if (app.sts !== '') opening.sts.setText(app.sts);
  return opening;
}

/** Smoothly brings a field to the middle of the form. */
function scrollTo(element: HTMLElement): void {
  element.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
}

const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/**
 * The application form of a driver whose number no park knows. The application it shows is
 * the one kept for this number, in memory or sealed on the device, or a new one.
 */
export function ScreenRegistration() {
  const [entry] = useState(() => MRegistrationInfo.current());
  const [owner] = useState(() => RegistrationForm.ownerOf(entry));
  const [app, setApp] = useState(() => RegistrationForm.heldFor(owner));
  useFirstDisplay(() => {
    if (app) return;
    let live = true;
    void RegistrationForm.open(owner).then((opened) => {
      if (live) setApp(opened);
    });
    return () => {
      live = false;
    };
  });
  if (!app) return <div className="reg-status"><Spinner stroke={4} /></div>;
  return <RegistrationFormView entry={entry} app={app} />;
}

function RegistrationFormView({ entry, app }: { entry: MRegistrationInfo; app: HeldApplication }) {
  const ctx = useScreenContext();
  const scope = useRequestScope();
  const [{ licensePlate, vin, sts }] = useState(() => openForm(app));
  const details = app.driver.driverDetails;
  const [models, setModels] = useState<readonly string[]>(ControllerRegistrationForm.modelList);
  const [lookup, setLookup] = useState<ModelLookup>(app.models != null ? 'loaded' : 'none');
  const modelOptions = useMemo(() => asOptions(models), [models]);
  const [marked, setMarked] = useState<ReadonlyMap<MarkedField, string | null>>(() => new Map(app.refused));
  const elements = useRef(new Map<MarkedField, HTMLElement>());
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const saveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const save = () => {
    if (saveTimer.current != null) clearTimeout(saveTimer.current);
    saveTimer.current = null;
    if (RegistrationForm.held !== app) return;
    RegistrationForm.save({ plate: licensePlate.laidOut, sts: sts.value.text === sts.mask ? '' : sts.value.text, vin: vin.value.text === vin.mask ? '' : vin.value.text });
  };
  const saveSoon = () => {
    if (saveTimer.current != null) clearTimeout(saveTimer.current);
    saveTimer.current = setTimeout(save, SAVE_DELAY_MS);
  };
  const saveRef = useRef(save);
  saveRef.current = save;

  useEffect(() => {
    RegistrationForm.formCtx = ctx;
    // The phone may close the app while it is hidden.
    const onHide = () => {
      if (document.visibilityState === 'hidden') saveRef.current();
    };
    document.addEventListener('visibilitychange', onHide);
    window.addEventListener('pagehide', onHide);
    return () => {
      document.removeEventListener('visibilitychange', onHide);
      window.removeEventListener('pagehide', onHide);
      if (focusTimer.current != null) clearTimeout(focusTimer.current);
      if (RegistrationForm.formCtx === ctx) RegistrationForm.formCtx = null;
      saveRef.current();
      licensePlate.dispose();
      vin.dispose();
      sts.dispose();
    };
  }, [ctx, licensePlate, vin, sts]);

  const focusRefs = useRef(new Map<MarkedField, (element: HTMLElement | null) => void>());
  const focusRef: FocusRefs = (field) => {
    let set = focusRefs.current.get(field);
    if (!set) {
      set = (element) => {
        if (element) elements.current.set(field, element);
        else elements.current.delete(field);
      };
      focusRefs.current.set(field, set);
    }
    return set;
  };

  const updateWindow = (list: string[], state: ModelLookup) => {
    ControllerRegistrationForm.modelList = list;
    app.models = state === 'loaded' ? list : null;
    setModels(list);
    setLookup(state);
  };

  /** Looks the make's models up; `keep` keeps a model chosen before (a restored application). */
  const getModel = (mark: string, keep = false) => {
    details.mark = mark;
    if (!keep) {
      // A model of the make chosen before is no model of this one.
      details.model = '';
      RegistrationFields.model.text = '';
    }
    // Until the answer comes, no list of another make is offered.
    updateWindow([], 'none');
    saveSoon();
    const overlay = TutorialOverlay.show(ctx);
    scope.send(new RGetModelCar(mark), showRefusal({
      onResponse: (answer) => {
        overlay.close();
        if (details.model !== '' && answer.models.length > 0 && !answer.models.includes(details.model)) details.model = '';
        updateWindow(answer.models, 'loaded');
      },
      onFailure: () => {
        overlay.close();
        details.model = '';
        updateWindow([], 'failed');
      },
    }), { key: MODELS });
  };

  // A restored application looks its make's models up again.
  useFirstDisplay(() => {
    if (app.models == null && details.mark !== '') getModel(details.mark, true);
  });

  const typedModel = lookup === 'loaded' && models.length === 0;

  /** Every check of the form; country and gearbox always pass. */
  const failingChecks = () => checkForm({
    texts: {
      lastName: RegistrationFields.lastName.text,
      firstName: RegistrationFields.firstName.text,
      middleName: RegistrationFields.middleName.text,
      seria: RegistrationFields.seria.text,
      number: RegistrationFields.number.text,
      data: RegistrationFields.data.text,
      data2: RegistrationFields.data2.text,
      licensePlate: licensePlate.laidOut,
      sts: sts.getTextWithoutMask(),
      mark: details.mark,
      model: details.model,
      year: details.year === 0 ? '' : String(details.year),
      color: details.color,
      email: RegistrationFields.email.text,
    },
    plateComplete: licensePlate.complete,
    stsComplete: sts.complete,
    typedModel: typedModel ? RegistrationFields.model.text : null,
    cargo: Object.fromEntries(CARGO_FIELDS.map((f) => [f, RegistrationFields[f].text])) as Record<CargoField, string>,
    cargoLabels: cargoLabels(),
    today: today(),
  });

  const showFailedChecks = (failing: ReadonlyMap<MarkedField, string | null>) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (focusTimer.current != null) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      const field = FOCUS_ORDER.find((f) => failing.has(f) && elements.current.has(f));
      const target = field ? elements.current.get(field)! : null;
      if (target) {
        target.focus({ preventScroll: true });
        scrollTo(target);
      } else {
        // Only list choices are missing: bring the first of them into view.
        const list = LIST_FIELDS.find((f) => failing.has(f));
        const element = list ? elements.current.get(list) : null;
        if (element) scrollTo(element);
      }
      // An empty field is said by the general text; otherwise the reason of the first one.
      const reasons = [...failing.values()];
      const reason = reasons.includes(null) ? null : (field ? failing.get(field) : reasons[0]) ?? null;
      if (reason == null) ToolsFlushbar.showInformError();
      else ToolsFlushbar.showError(reason);
    }, FOCUS_DELAY_MS);
  };

  /** The upload of this send, to send the same record again; the overlay while it travels in time. */
  const uploadCall = useRef<EntryCall<UploadResponse> | null>(null);
  const overlay = useRef<{ close(): void } | null>(null);
  const closeOverlay = () => {
    overlay.current?.close();
    overlay.current = null;
  };
  const toStatus = () => {
    closeOverlay();
    if (ToolsNavigator.isAlive(ctx)) ToolsNavigator.replaceWithoutAnimation(ctx, <ScreenRegistrationStatus />);
  };
  const refused = (body: string, status: number) => {
    closeOverlay();
    const named = fieldsNamedBy(body);
    if (named.length > 0) setMarked(new Map(named.map((field) => [field, null])));
    ToolsFlushbar.showError(ServerRefusal.text(body, status), String(status));
  };
  // An upload whose answer is late or lost is learnt by sending the same record again under the
  // entry, which the server takes once; a new record waits until that is known.
  const upload = useUnknownOutcome<UploadResponse, Repeated>(scope, {
    call: () => (uploadCall.current = new EntryCall((body) => new RUpdateUserInfo(body))).first(),
    onDone: toStatus,
    onRefused: refused,
    read: () => uploadCall.current!.repeat(),
    onRead: (answer) => {
      if (answer.kind === 'refused') {
        refused(answer.body, answer.status);
        return 'open';
      }
      toStatus();
      return 'done';
    },
  });
  useEffect(() => {
    // Late: the applicant reads why instead of a spinner without end.
    if (upload.phase === 'late') closeOverlay();
  });

  const initValue = () => {
    if (upload.locked) return;
    const f = RegistrationFields;
    details.firstName = f.firstName.text;
    details.lastName = f.lastName.text;
    details.middleName = f.middleName.text;
    details.licenseNumber = f.seria.text + f.number.text;
    details.email = f.email.text;
    details.address = f.address.text;
    details.licensePlate = licensePlate.laidOut;
    details.permitNumber = f.permitNumber.text;
    details.permitSeries = f.permitSeries.text;
    details.permitDocument = f.permitDocument.text;
    details.vin = vin.value.text.replace(/_/g, '') || NO_VIN;
    details.sts = sts.value.text.replace(/ /g, '');
    details.callSign = licensePlate.laidOut.replace(/ /g, '');
    if (typedModel) details.model = f.model.text.trim();
    details.cargoLoaders = cargoNumber(f.cargoLoaders.text) ?? 0;
    details.cargoDimensionsLength = cargoNumber(f.cargoDimensionsLength.text) ?? 0;
    details.cargoDimensionsHeight = cargoNumber(f.cargoDimensionsHeight.text) ?? 0;
    details.cargoCarryingCapacity = cargoNumber(f.cargoCarryingCapacity.text) ?? 0;
    save();

    overlay.current = TutorialOverlay.show(ctx);
    upload.send();
  };

  const confirm = () => {
    if (app.registered) {
      ToolsFlushbar.showInformation(AppString.registrationAlreadyDone);
      return;
    }
    if (RegistrationForm.driverPending) {
      // A late registration is learnt by sending it again under its entry, never as a new one.
      RegistrationForm.registration?.readAgain();
      ToolsFlushbar.showInformation(AppString.registrationStillChecking);
      return;
    }
    const failing = failingChecks();
    setMarked(failing);
    app.refused = [];
    if (failing.size > 0) {
      showFailedChecks(failing);
      return;
    }
    initValue();
  };

  const cancel = () => {
    // The applicant gives the application up: nothing of it is kept.
    RegistrationForm.clear();
    ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('authorization'));
  };

  const palette = {
    '--reg-border': AppColors.borderNoFocus,
    '--reg-focus': AppColors.borderFocused,
    '--reg-error': AppColors.fieldErrorBorder,
    '--reg-reason': AppColors.errorText,
    '--reg-hint': AppColors.hintNoFocus,
    '--reg-muted-hint': AppColors.borderNoFocus,
    '--reg-fill': AppColors.field,
  } as CSSProperties;

  return (
    <div className="reg-scroll" style={palette}>
      <form className="reg-form" noValidate onSubmit={(e) => e.preventDefault()}
        onInput={saveSoon} onChange={saveSoon} onClick={saveSoon}>
        <h1 className="reg-title">{AppString.registrationTitle}</h1>
        <p className="reg-description">{`${AppString.registrationDescription}${entry.displayName}.`}</p>
        <p className="reg-description">{AppString.registrationDescription2}</p>
        <WidgetFormName marked={marked} focusRef={focusRef} />
        <WidgetFormDriverPassport details={details} marked={marked} focusRef={focusRef} />
        <WidgetFormCarInfo details={details} models={modelOptions} lookup={lookup} licensePlate={licensePlate} sts={sts} vin={vin}
          marked={marked} focusRef={focusRef} onMark={(mark) => getModel(mark)} />
        <p className="reg-note">{AppString.registrationVinNote}</p>
        <section className="reg-block">
          <FormHeading text={AppString.registrationPermit} />
          <div className="reg-row reg-row-3">
            <RegistrationInput controller={RegistrationFields.permitNumber} hint={AppString.registrationPermitNumberHint}
              name={AppString.a11yPermitNumber} mutedHint />
            <RegistrationInput controller={RegistrationFields.permitSeries} hint={AppString.registrationPermitSeriesHint}
              name={AppString.a11yPermitSeries} mutedHint />
            <RegistrationInput controller={RegistrationFields.permitDocument} hint={AppString.registrationPermitDocumentHint}
              name={AppString.a11yPermitDocument} mutedHint />
          </div>
        </section>
        <section className="reg-block">
          <FormHeading text={AppString.registrationCategories} />
          <WidgetCategory details={details} marked={marked} focusRef={focusRef} />
        </section>
        <section className="reg-block">
          <FormHeading text={AppString.registrationServices} />
          <WidgetServices details={details} />
        </section>
        <section className="reg-block">
          <FormHeading text={AppString.registrationMore} />
          <RegistrationInput controller={RegistrationFields.address} label={AppString.registrationAddress}
            hint={AppString.registrationAddressHint} mutedHint />
          <RegistrationInput controller={RegistrationFields.email} label={AppString.registrationEmail}
            hint={AppString.registrationEmailHint} mutedHint type="email" inputMode="email"
            invalid={marked.has('email')} reason={marked.get('email') ?? null} focusRef={focusRef('email')} />
        </section>
        <WidgetCheckBox parkId={entry.terms?.parkId ?? null} />
        <div className="reg-buttons">
          {upload.phase === 'late' && <WidgetLateAnswer outcome={upload} />}
          {/* Kept mounted while hidden: it holds whether the consent is ticked. */}
          <div hidden={upload.phase === 'late'}><WidgetAcceptButton initValue={confirm} /></div>
          <CustomButton action={cancel} label={AppString.btnCancel} background={AppColors.cancelButton} color={AppColors.white} />
        </div>
      </form>
    </div>
  );
}
