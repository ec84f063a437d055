import { AppString } from '../../app/statics/AppString';
import { markOf, type FocusRefs, type MarkedFields } from '../controllers/RegistrationCheck';
import { RegistrationFields } from '../controllers/RegistrationFields';
import { FormHeading } from './FormHeading';
import { RegistrationInput } from './RegistrationInput';

/** The applicant's name. */
export function WidgetFormName({ marked, focusRef }: { marked: MarkedFields; focusRef: FocusRefs }) {
  return (
    <section className="reg-block">
      <FormHeading text={AppString.offerContacts} small />
      <RegistrationInput controller={RegistrationFields.lastName} hint={AppString.registrationLastNameHint} name={AppString.a11yLastName}
        required {...markOf(marked, 'lastName')} focusRef={focusRef('lastName')} />
      <RegistrationInput controller={RegistrationFields.firstName} hint={AppString.registrationFirstNameHint} name={AppString.a11yFirstName}
        required {...markOf(marked, 'firstName')} focusRef={focusRef('firstName')} />
      <RegistrationInput controller={RegistrationFields.middleName} hint={AppString.registrationMiddleNameHint} name={AppString.a11yMiddleName}
        required {...markOf(marked, 'middleName')} focusRef={focusRef('middleName')} />
    </section>
  );
}
