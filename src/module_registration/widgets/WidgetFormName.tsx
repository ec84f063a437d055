/*
 * Draws the contacts block as three typed fields: last, first and middle name. It keeps no state
 * and writes nothing itself; the whole props object is spread into each field, which finds its own
 * controller and mark.
 */
import { AppString } from '../../app/statics/AppString';
import type { FocusRefs, MarkedFields } from '../controllers/RegistrationCheck';
import type { Opening } from '../controllers/RegistrationSchema';
import { WidgetFormField } from './WidgetFormField';
import { WidgetFormHeading } from './WidgetFormHeading';

/** The applicant's name. */
export function WidgetFormName(form: { opening: Opening; marked: MarkedFields; focusRef: FocusRefs }) {
  return (
    <section className="reg-block">
      <WidgetFormHeading text={AppString.offerContacts} small />
      <WidgetFormField of="lastName" {...form} />
      <WidgetFormField of="firstName" {...form} />
      <WidgetFormField of="middleName" {...form} />
    </section>
  );
}
