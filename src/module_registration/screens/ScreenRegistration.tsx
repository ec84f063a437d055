import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { FieldMaskController } from '../../_support/adapters/FieldMaskController';
import { useRequestScope } from '../../_support/api/RequestScope';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { Singleton } from '../../app/controllers/Singleton';
import { Sections } from '../../app/sections/Sections';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { TutorialOverlay } from '../../app/widgets/TutorialOverlay';
import { RGetModelCar } from '../api/RGetModelCar';
import { RUpdateUserInfo } from '../api/RUpdateUserInfo';
import { ControllerRegistrationForm } from '../controllers/ControllerRegistrationForm';
import {
  CARGO_FIELDS,
  FOCUS_FIELDS,
  LIST_FIELDS,
  cargoNumber,
  getValidate,
  type CargoField,
  type FocusRefs,
  type MarkedField,
} from '../controllers/RegistrationCheck';
import { RegistrationFields } from '../controllers/RegistrationFields';
import { MDriver } from '../models/MDriver';
import { MRegistrationInfo } from '../models/MRegistrationInfo';
import { LicensePlateController } from '../utils/LicensePlateController';
import { FormHeading } from '../widgets/FormHeading';
import { RegistrationInput } from '../widgets/RegistrationInput';
import { CARGO_PANEL, WidgetCategory } from '../widgets/WidgetCategory';
import { WidgetAcceptButton } from '../widgets/WidgetAcceptButton';
import { WidgetCheckBox } from '../widgets/WidgetCheckBox';
import { WidgetFormCarInfo } from '../widgets/WidgetFormCarInfo';
import { WidgetFormDriverPassport } from '../widgets/WidgetFormDriverPassport';
import { WidgetFormName } from '../widgets/WidgetFormName';
import { WidgetServices } from '../widgets/WidgetServices';
import { ScreenRegistrationStatus } from './ScreenRegistrationStatus';
import './registration.css';

const VIN_MASK = '_________________';
const VIN_CHARS = '0123456789qwertyuiopasdfghjklzxcvbnm';
const STS_MASK = '__ __ ______';
const STS_CHARS = '0123456789йцукенгшщзхъфывапролджэёячсмитьбюqwertyuiopasdfghjklzxcvbnm';
const NO_VIN = '00000000000000000';
/** The pause between taking the focus off a field and putting it on the first empty one. */
const FOCUS_DELAY_MS = 500;
/** A newer lookup supersedes an older one. */
const MODELS = 'models';
/** The upload is sent once, however often "Подтвердить" is pressed. */
const UPLOAD = 'upload';

interface Opening {
  driver: MDriver;
  licensePlate: LicensePlateController;
  vin: FieldMaskController;
  sts: FieldMaskController;
}

/** What each opening of the form starts from; the texts typed before are kept. */
function openForm(): Opening {
  ControllerRegistrationForm.open();
  const driver = MDriver.create();
  // Dates still shown from an earlier opening are what the applicant sees, so they are sent.
  driver.driverDetails.licenseGrant = RegistrationFields.data.text;
  driver.driverDetails.licenseExpire = RegistrationFields.data2.text;
  Singleton.get().registrationDriver = driver;
  return {
    driver,
    licensePlate: new LicensePlateController(),
    vin: new FieldMaskController(VIN_MASK, VIN_CHARS),
    sts: new FieldMaskController(STS_MASK, STS_CHARS),
  };
}

/** Smoothly brings a field to the middle of the form. */
function scrollTo(element: HTMLElement): void {
  element.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
}

/** The application form of a driver whose number no park knows. */
export function ScreenRegistration() {
  const ctx = useScreenContext();
  const scope = useRequestScope();
  const [{ driver, licensePlate, vin, sts }] = useState(openForm);
  const [entry] = useState(() => MRegistrationInfo.current());
  const [models, setModels] = useState<readonly string[]>(ControllerRegistrationForm.modelList);
  const [marked, setMarked] = useState<ReadonlySet<MarkedField>>(() => new Set());
  const elements = useRef(new Map<MarkedField, HTMLElement>());
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const details = driver.driverDetails;

  useEffect(() => {
    licensePlate.initState();
    vin.initState();
    sts.initState();
    return () => {
      if (focusTimer.current != null) clearTimeout(focusTimer.current);
      licensePlate.dispose();
      vin.dispose();
      sts.dispose();
    };
  }, [licensePlate, vin, sts]);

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

  const updateWindow = (list: string[]) => {
    ControllerRegistrationForm.modelList = list;
    setModels(list);
  };

  const getModel = (mark: string) => {
    details.mark = mark;
    // A model of the make chosen before is no model of this one.
    details.model = '';
    const overlay = TutorialOverlay.show(ctx);
    scope.send(new RGetModelCar(mark), {
      onResponse: (answer) => {
        overlay.close();
        updateWindow(answer.models);
      },
      onErrorApi: (body) => {
        overlay.close();
        ToolsFlushbar.showError(body, '');
      },
      onErrorNetwork: () => {
        overlay.close();
        ToolsFlushbar.showError(AppString.errorNetwork, '');
      },
    }, { key: MODELS });
  };

  /** Every check of the form; country and gearbox always pass. */
  const failingChecks = (): Set<MarkedField> => {
    const values: Record<(typeof FOCUS_FIELDS)[number] | (typeof LIST_FIELDS)[number], string> = {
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
    };
    const failing = new Set<MarkedField>();
    for (const field of [...FOCUS_FIELDS, ...LIST_FIELDS]) if (!getValidate(values[field])) failing.add(field);
    return failing;
  };

  /** The first empty field of the focus order; the STS counts as empty while a place is unfilled. */
  const getNodeFocus = (failing: ReadonlySet<MarkedField>): HTMLElement | null => {
    const stsOpen = sts.getTextWithoutMask() === '' || sts.value.text.includes('_');
    const field = FOCUS_FIELDS.find((f) => (f === 'sts' ? stsOpen : failing.has(f)));
    return field ? elements.current.get(field) ?? null : null;
  };

  const showFailedChecks = (failing: ReadonlySet<MarkedField>) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (focusTimer.current != null) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      const target = getNodeFocus(failing);
      if (target) {
        target.focus({ preventScroll: true });
        scrollTo(target);
      } else {
        // Only list choices are missing: bring the first of them into view.
        const list = LIST_FIELDS.find((f) => failing.has(f));
        const element = list ? elements.current.get(list) : null;
        if (element) scrollTo(element);
      }
      ToolsFlushbar.showInformError();
    }, FOCUS_DELAY_MS);
  };

  /** A cargo field that is no whole number stops the submission, and the applicant is told which. */
  const refuseCargo = (field: CargoField) => {
    setMarked(new Set([field]));
    const label = CARGO_PANEL.find(([f]) => f === field)?.[1] ?? '';
    ToolsFlushbar.showError(AppString.cargoNotWhole1 + label + AppString.cargoNotWhole2);
    const element = elements.current.get(field);
    if (element) {
      element.focus({ preventScroll: true });
      scrollTo(element);
    }
  };

  const initValue = () => {
    if (scope.isBusy(UPLOAD)) return;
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

    const cargo = {} as Record<CargoField, number>;
    for (const field of CARGO_FIELDS) {
      const n = cargoNumber(f[field].text);
      if (n == null) {
        refuseCargo(field);
        return;
      }
      cargo[field] = n;
    }
    details.cargoLoaders = cargo.cargoLoaders;
    details.cargoDimensionsLength = cargo.cargoDimensionsLength;
    details.cargoDimensionsHeight = cargo.cargoDimensionsHeight;
    details.cargoCarryingCapacity = cargo.cargoCarryingCapacity;

    const overlay = TutorialOverlay.show(ctx);
    scope.send(new RUpdateUserInfo(), {
      onResponse: () => {
        overlay.close();
        ToolsNavigator.replaceWithoutAnimation(ctx, <ScreenRegistrationStatus />);
      },
      onErrorApi: (body, status) => {
        overlay.close();
        ToolsFlushbar.showError(body, String(status));
      },
      onErrorNetwork: () => {
        overlay.close();
        ToolsFlushbar.showError(AppString.errorNetwork);
      },
    }, { key: UPLOAD, once: true });
  };

  const confirm = () => {
    const failing = failingChecks();
    setMarked(failing);
    if (failing.size > 0) {
      showFailedChecks(failing);
      return;
    }
    initValue();
  };

  const cancel = () => {
    ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('authorization'));
  };

  const palette = {
    '--reg-border': AppColors.borderNoFocus,
    '--reg-focus': AppColors.borderFocused,
    '--reg-error': AppColors.informRed,
    '--reg-hint': AppColors.hintNoFocus,
    '--reg-muted-hint': AppColors.borderNoFocus,
    '--reg-fill': AppColors.white,
  } as CSSProperties;

  return (
    <div className="reg-scroll" style={palette}>
      <form className="reg-form" noValidate onSubmit={(e) => e.preventDefault()}>
        <h1 className="reg-title">{AppString.registrationTitle}</h1>
        <p className="reg-description">{`${AppString.registrationDescription}${entry.displayName}.`}</p>
        <p className="reg-description">{AppString.registrationDescription2}</p>
        <WidgetFormName marked={marked} focusRef={focusRef} />
        <WidgetFormDriverPassport details={details} marked={marked} focusRef={focusRef} />
        <WidgetFormCarInfo details={details} models={models} licensePlate={licensePlate} sts={sts} vin={vin}
          marked={marked} focusRef={focusRef} onMark={getModel} />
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
            hint={AppString.registrationAddressHint} mutedHint autoComplete="street-address" />
          <RegistrationInput controller={RegistrationFields.email} label={AppString.registrationEmail}
            hint={AppString.registrationEmailHint} mutedHint type="email" inputMode="email" autoComplete="email" />
        </section>
        <WidgetCheckBox parkId={entry.terms?.parkId ?? null} />
        <div className="reg-buttons">
          <WidgetAcceptButton initValue={confirm} />
          <CustomButton action={cancel} label={AppString.btnCancel} background={AppColors.redTransaction} color={AppColors.white} />
        </div>
      </form>
    </div>
  );
}
