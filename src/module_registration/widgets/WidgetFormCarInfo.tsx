/*
 * Draws the car block of the registration form and writes picked values straight into the shared
 * driver record. Model, year, colour and gearbox are written here through one helper that also
 * redraws the block, while a chosen make is only handed to the owner through `onMark`. The owner's
 * answer comes back as `models` and `lookup`, which decide whether the model is picked or typed.
 * Plate, certificate and VIN are typed fields that get their text controllers from the form's
 * declarations.
 */
import { useReducer } from 'react';
import { AppString } from '../../app/statics/AppString';
import { ControllerRegistrationForm } from '../controllers/ControllerRegistrationForm';
import type { FocusRefs, MarkedFields } from '../controllers/RegistrationCheck';
import type { Opening } from '../controllers/RegistrationSchema';
import { MCarMarks } from '../models/MCarMarks';
import type { MDriverDetails } from '../models/MDriverDetails';
import { WidgetFormField } from './WidgetFormField';
import { WidgetFormHeading } from './WidgetFormHeading';
import { WidgetRegistrationPicker } from './WidgetRegistrationPicker';
import { WidgetRegistrationSelect, type SelectOption } from './WidgetRegistrationSelect';

/** Where the models of the chosen make stand. */
export type ModelLookup = 'none' | 'loaded' | 'failed';

interface WidgetFormCarInfoProps {
  details: MDriverDetails;
  /** The models of the chosen make, as last loaded. */
  models: readonly SelectOption[];
  /**
   * With `loaded` and an empty list, the model picker gives way to a typed field. With `failed`
   * the picker stays and a retry button calls `onMark` again with the make already in the record;
   * `none` shows the picker alone.
   */
  lookup: ModelLookup;
  opening: Opening;
  marked: MarkedFields;
  focusRef: FocusRefs;
  /** A make was chosen: its models are to be loaded. */
  onMark: (mark: string) => void;
}

/**
 * The text serves as both value and label, so "2015" becomes { value: '2015', label: '2015' }. The
 * select uses the value as its React key, so texts should not repeat within a list.
 */
export const asOptions = (texts: readonly string[]): SelectOption[] => texts.map((t) => ({ value: t, label: t }));
/**
 * Built once at module load so the array keeps its identity: the picker lowercases the labels
 * again whenever it gets a new `options` array.
 */
const MARKS = asOptions(MCarMarks.getCarsMark);

/** The car: make, model, year, colour, gearbox, plate, registration certificate and VIN. */
export function WidgetFormCarInfo(props: WidgetFormCarInfoProps) {
  const { details, models, lookup, opening, marked, focusRef, onMark } = props;
  const form = { opening, marked, focusRef };
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The record is changed in place, which React cannot notice, so each write is followed by a
  // counter bump. Without it the controlled select would fall back to the value of the last
  // render.
  const choose = (write: () => void) => {
    write();
    rerender();
  };
  // The park keeps no models of this make: the applicant types the model.
  const typed = lookup === 'loaded' && models.length === 0;
  return (
    <section className="reg-block">
      <WidgetFormHeading text={AppString.offerCar} />
      <WidgetRegistrationPicker
        name={AppString.a11yCarMark}
        hint={AppString.registrationMarkHint}
        searchName={AppString.registrationMarkSearch}
        invalid={marked.has('mark')}
        focusRef={focusRef('mark')}
        options={MARKS}
        value={details.mark}
        onChange={onMark}
      />
      {typed ? (
        <>
          <p className="reg-note">{AppString.registrationNoModels}</p>
          <WidgetFormField of="model" {...form} />
        </>
      ) : (
        <WidgetRegistrationPicker
          name={AppString.a11yCarModel}
          hint={AppString.registrationModelHint}
          searchName={AppString.registrationModelSearch}
          invalid={marked.has('model')}
          focusRef={focusRef('model')}
          options={models}
          value={details.model}
          onChange={(model) =>
            choose(() => {
              details.model = model;
            })
          }
        />
      )}
      {lookup === 'failed' && (
        <>
          <p className="reg-note">{AppString.registrationModelsFailed}</p>
          <button type="button" className="reg-link-button" onClick={() => onMark(details.mark)}>
            {AppString.registrationModelsRetry}
          </button>
        </>
      )}
      <WidgetRegistrationSelect
        name={AppString.a11yCarYear}
        hint={AppString.registrationYearHint}
        required
        invalid={marked.has('year')}
        focusRef={focusRef('year')}
        options={asOptions(ControllerRegistrationForm.yearlist)}
        value={details.year === 0 ? '' : String(details.year)}
        onChange={(year) =>
          choose(() => {
            // The record keeps the year as a number, with 0 for not chosen, which is shown as the
            // empty value. Picking "2015" stores 2015; the empty hint entry is disabled, so it is
            // not picked and parsed to NaN.
            details.year = Number.parseInt(year, 10);
          })
        }
      />
      <WidgetRegistrationSelect
        name={AppString.a11yCarColor}
        hint={AppString.registrationColorHint}
        required
        invalid={marked.has('color')}
        focusRef={focusRef('color')}
        options={ControllerRegistrationForm.colorList.map((c) => ({ value: c.code, label: c.label }))}
        value={details.color}
        onChange={(color) =>
          choose(() => {
            // The record gets the colour's code; the label is only what the list shows.
            details.color = color;
          })
        }
      />
      <WidgetRegistrationSelect
        label={AppString.registrationTransmission}
        value={details.transmission}
        options={ControllerRegistrationForm.listTransmissions.map((t) => ({ value: t.code, label: t.label }))}
        onChange={(code) =>
          choose(() => {
            details.transmission = code;
          })
        }
      />
      <WidgetFormField of="licensePlate" {...form} />
      <WidgetFormField of="sts" {...form} />
      <WidgetFormField of="vin" {...form} />
    </section>
  );
}
