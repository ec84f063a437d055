import { useReducer } from 'react';
import type { FieldMaskController } from '../../_support/adapters/FieldMaskController';
import { AppString } from '../../app/statics/AppString';
import { ControllerRegistrationForm } from '../controllers/ControllerRegistrationForm';
import type { FocusRefs, MarkedFields } from '../controllers/RegistrationCheck';
import { MCarMarks } from '../models/MCarMarks';
import type { MDriverDetails } from '../models/MDriverDetails';
import type { LicensePlateController } from '../utils/LicensePlateController';
import { FormHeading } from './FormHeading';
import { RegistrationInput } from './RegistrationInput';
import { RegistrationSelect, type SelectOption } from './RegistrationSelect';

interface WidgetFormCarInfoProps {
  details: MDriverDetails;
  /** The models of the chosen make, as last loaded. */
  models: readonly string[];
  licensePlate: LicensePlateController;
  sts: FieldMaskController;
  vin: FieldMaskController;
  marked: MarkedFields;
  focusRef: FocusRefs;
  /** A make was chosen: its models are to be loaded. */
  onMark: (mark: string) => void;
}

const asOptions = (texts: readonly string[]): SelectOption[] => texts.map((t) => ({ value: t, label: t }));
const MARKS = asOptions(MCarMarks.getCarsMark);

/** The car: make, model, year, colour, gearbox, plate, registration certificate and VIN. */
export function WidgetFormCarInfo(props: WidgetFormCarInfoProps) {
  const { details, models, licensePlate, sts, vin, marked, focusRef, onMark } = props;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const choose = (write: () => void) => {
    write();
    rerender();
  };
  return (
    <section className="reg-block">
      <FormHeading text={AppString.offerCar} />
      <RegistrationSelect name={AppString.a11yCarMark} hint={AppString.registrationMarkHint} required invalid={marked.has('mark')}
        focusRef={focusRef('mark')} options={MARKS} value={details.mark} onChange={onMark} />
      <RegistrationSelect name={AppString.a11yCarModel} hint={AppString.registrationModelHint} required invalid={marked.has('model')}
        focusRef={focusRef('model')} options={asOptions(models)} value={models.includes(details.model) ? details.model : ''}
        onChange={(model) => choose(() => { details.model = model; })} />
      <RegistrationSelect name={AppString.a11yCarYear} hint={AppString.registrationYearHint} required invalid={marked.has('year')}
        focusRef={focusRef('year')} options={asOptions(ControllerRegistrationForm.yearlist)} value={details.year === 0 ? '' : String(details.year)}
        onChange={(year) => choose(() => { details.year = Number.parseInt(year, 10); })} />
      <RegistrationSelect name={AppString.a11yCarColor} hint={AppString.registrationColorHint} required invalid={marked.has('color')}
        focusRef={focusRef('color')} options={ControllerRegistrationForm.colorList.map((c) => ({ value: c.code, label: c.label }))}
        value={details.color} onChange={(color) => choose(() => { details.color = color; })} />
      <RegistrationSelect label={AppString.registrationTransmission} value={details.transmission}
        options={ControllerRegistrationForm.listTransmissions.map((t) => ({ value: t.code, label: t.label }))}
        onChange={(code) => choose(() => { details.transmission = code; })} />
      <RegistrationInput controller={licensePlate} label={AppString.registrationPlate} hint={AppString.registrationPlateHint}
        required invalid={marked.has('licensePlate')} focusRef={focusRef('licensePlate')} />
      <RegistrationInput controller={sts} label={AppString.registrationSts} required invalid={marked.has('sts')} focusRef={focusRef('sts')} />
      <RegistrationInput controller={vin} label={AppString.registrationVin} />
    </section>
  );
}
