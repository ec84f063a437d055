import { AppString } from '../../app/statics/AppString';
import type { FocusRefs, MarkedFields } from '../controllers/RegistrationCheck';
import { RegistrationFields } from '../controllers/RegistrationFields';
import { FormHeading } from './FormHeading';
import { RegistrationInput } from './RegistrationInput';

/** The applicant's name. */
export function WidgetFormName({ marked, focusRef }: { marked: MarkedFields; focusRef: FocusRefs }) {
  return (
    <section className="reg-block">
      <FormHeading text={AppString.offerContacts} small />
      <RegistrationInput controller={RegistrationFields.lastName} hint={AppString.registrationLastNameHint} name={AppString.a11yLastName}
        required invalid={marked.has('lastName')} focusRef={focusRef('lastName')} autoComplete="family-name" />
      <RegistrationInput controller={RegistrationFields.firstName} hint={AppString.registrationFirstNameHint} name={AppString.a11yFirstName}
        required invalid={marked.has('firstName')} focusRef={focusRef('firstName')} autoComplete="given-name" />
      <RegistrationInput controller={RegistrationFields.middleName} hint={AppString.registrationMiddleNameHint} name={AppString.a11yMiddleName}
        required invalid={marked.has('middleName')} focusRef={focusRef('middleName')} autoComplete="additional-name" />
    </section>
  );
}
