/*
 * Draws the driving licence block and copies each choice into the driver record. Series and number
 * are typed fields bound through the form's declarations, while the two dates and the country are
 * written here by their callbacks. A picked date goes both to the text controller its field
 * displays and to the record, in the picker's YYYY-MM-DD form. As the record is changed in place,
 * each callback ends by forcing a render.
 */
import { useReducer } from 'react';
import { AppString } from '../../app/statics/AppString';
import { ControllerText } from '../../app/statics/ControllerText';
import { ControllerRegistrationForm } from '../controllers/ControllerRegistrationForm';
import { markOf, type FocusRefs, type MarkedFields } from '../controllers/RegistrationCheck';
import { RegistrationFields } from '../controllers/RegistrationFields';
import { FORM_FIELDS, labelOf, type Opening } from '../controllers/RegistrationSchema';
import type { MDriverDetails } from '../models/MDriverDetails';
import { WidgetFormField } from './WidgetFormField';
import { WidgetFormHeading } from './WidgetFormHeading';
import { WidgetRegistrationDateField } from './WidgetRegistrationDateField';
import { WidgetRegistrationSelect } from './WidgetRegistrationSelect';

/** The earliest and latest dates the pickers offer: 1 January fifty years either side. */
export function licenceDateLimits(now: Date = new Date()): { min: string; max: string } {
  // The year is taken from the local clock. In 2024 the limits are 1974-01-01 and 2074-01-01, so
  // the rest of 2074 lies beyond the upper one.
  const year = now.getFullYear();
  return { min: `${year - 50}-01-01`, max: `${year + 50}-01-01` };
}

/** YYYY-MM-DD as DD.MM.YYYY. */
export function dayMonthYear(isoDate: string): string {
  // Plain string work, so no time zone can shift the day and leading zeros stay: "2024-03-09"
  // gives "09.03.2024". It needs all three parts; the date field drops an empty pick before
  // calling back.
  const [y, m, d] = isoDate.split('-');
  return `${d}.${m}.${y}`;
}

interface WidgetFormDriverPassportProps {
  details: MDriverDetails;
  opening: Opening;
  marked: MarkedFields;
  focusRef: FocusRefs;
}

/** The driving licence: series and number, issue and expiry dates, country of issue. */
export function WidgetFormDriverPassport({ details, opening, marked, focusRef }: WidgetFormDriverPassportProps) {
  const form = { opening, marked, focusRef };
  // A picked date re-renders this block only.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const { min, max } = licenceDateLimits();

  const fDateFrom = (date: string) => {
    // The date field draws its text from this controller, not from the record, so both must be set
    // or the screen and the record would disagree.
    RegistrationFields.data.text = date;
    details.licenseGrant = date;
    // This copy is in DD.MM.YYYY because it is used as hint text; the controller and the record
    // keep the ISO form.
    ControllerRegistrationForm.dateFrom = dayMonthYear(date);
    rerender();
  };

  const fDateTo = (date: string) => {
    RegistrationFields.data2.text = date;
    details.licenseExpire = date;
    rerender();
  };

  return (
    <section className="reg-block">
      <WidgetFormHeading text={AppString.offerLicense} />
      <div className="reg-row">
        <WidgetFormField of="seria" {...form} />
        <WidgetFormField of="number" {...form} />
      </div>
      <div className="reg-row">
        <WidgetRegistrationDateField
          controller={RegistrationFields.data}
          label={labelOf(FORM_FIELDS.data)}
          hint={ControllerRegistrationForm.dateFrom || ControllerText.payouts_date_mask}
          min={min}
          max={max}
          {...markOf(marked, 'data')}
          onPick={fDateFrom}
          focusRef={focusRef('data')}
        />
        <WidgetRegistrationDateField
          controller={RegistrationFields.data2}
          label={labelOf(FORM_FIELDS.data2)}
          hint={ControllerRegistrationForm.dateFrom || ControllerText.payouts_date_mask}
          min={min}
          max={max}
          {...markOf(marked, 'data2')}
          onPick={fDateTo}
          focusRef={focusRef('data2')}
        />
      </div>
      <WidgetRegistrationSelect
        label={AppString.registrationCountry}
        required
        hint={AppString.registrationCountryHint}
        value={details.licenseCountry}
        options={ControllerRegistrationForm.countryList.map((c) => ({ value: c.code, label: c.label }))}
        onChange={(code) => {
          // Stores the country's code, not its label. The select is controlled by this value, so
          // the render that follows is what makes the choice stay visible.
          details.licenseCountry = code;
          rerender();
        }}
      />
    </section>
  );
}
