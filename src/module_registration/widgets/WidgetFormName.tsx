import { AppString } from '../../app/statics/AppString';
import type { FocusRefs, MarkedFields } from '../controllers/RegistrationCheck';
import type { Opening } from '../controllers/RegistrationSchema';
import { FormField } from './FormField';
import { FormHeading } from './FormHeading';

/** The applicant's name. */
export function WidgetFormName(form: { opening: Opening; marked: MarkedFields; focusRef: FocusRefs }) {
  return (
    <section className="reg-block">
      <FormHeading text={AppString.offerContacts} small />
      <FormField of="lastName" {...form} />
      <FormField of="firstName" {...form} />
      <FormField of="middleName" {...form} />
    </section>
  );
}
