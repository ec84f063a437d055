import { useEffect, useRef } from 'react';
import { Singleton } from '../../app/controllers/Singleton';
import { ControllerRegistrationForm } from '../controllers/ControllerRegistrationForm';
import { RegistrationFields } from '../controllers/RegistrationFields';
import { RegistrationForm, type HeldApplication } from '../controllers/RegistrationForm';
import { draftTexts, type Opening } from '../controllers/RegistrationSchema';
import { DocumentMaskController } from '../utils/DocumentMaskController';
import { LicensePlateController } from '../utils/LicensePlateController';
import { dayMonthYear } from '../widgets/WidgetFormDriverPassport';

/** After the last change, the draft is sealed on the device. */
const SAVE_DELAY_MS = 400;

/** What each opening of the form starts from: the application as it was left. */
export function openForm(app: HeldApplication): Opening {
  ControllerRegistrationForm.open();
  ControllerRegistrationForm.modelList = app.models ?? [];
  const grant = RegistrationFields.data.text;
  if (grant !== '') ControllerRegistrationForm.dateFrom = dayMonthYear(grant);
  const details = app.driver.driverDetails;
  // Dates still shown from an earlier opening are what the applicant sees, so they are sent.
  details.licenseGrant = grant;
  details.licenseExpire = RegistrationFields.data2.text;
  Singleton.get().registrationDriver = app.driver;
  const opening = {
    licensePlate: new LicensePlateController(),
    vin: DocumentMaskController.vin(),
    sts: DocumentMaskController.sts(),
  };
  opening.licensePlate.initState();
  opening.vin.initState();
  opening.sts.initState();
  if (app.plate !== '') opening.licensePlate.restore(app.plate);
  if (app.vin !== '') opening.vin.setText(app.vin);
  if (app.sts !== '') opening.sts.setText(app.sts);
  return opening;
}

/**
 * Seals the application on the device: soon after each change, when the phone hides the
 * app (it may close it then) and when the form leaves, which also ends its masked fields.
 */
export function useRegistrationDraft(app: HeldApplication, opening: Opening): { save(): void; saveSoon(): void } {
  const saveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const save = () => {
    if (saveTimer.current != null) clearTimeout(saveTimer.current);
    saveTimer.current = null;
    if (RegistrationForm.held !== app) return;
    RegistrationForm.save(draftTexts(opening));
  };
  const saveSoon = () => {
    if (saveTimer.current != null) clearTimeout(saveTimer.current);
    saveTimer.current = setTimeout(save, SAVE_DELAY_MS);
  };
  const saveRef = useRef(save);
  saveRef.current = save;

  useEffect(() => {
    const onHide = () => {
      if (document.visibilityState === 'hidden') saveRef.current();
    };
    document.addEventListener('visibilitychange', onHide);
    window.addEventListener('pagehide', onHide);
    return () => {
      document.removeEventListener('visibilitychange', onHide);
      window.removeEventListener('pagehide', onHide);
      saveRef.current();
      opening.licensePlate.dispose();
      opening.vin.dispose();
      opening.sts.dispose();
    };
  }, [opening]);

  return { save, saveSoon };
}
