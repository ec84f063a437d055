/*
 * Draws one park's offer from a single account entry and keeps no state of its own.
 * ScreenAcceptOffer.init turns the entry into the texts shown, while the park and the person
 * supply the name, the logo and the arguments of the consent links. The consent box and the
 * confirm button share no props here: the button registers a callback in ControllerAcceptOffer
 * when first displayed, and the box calls it on each tick. A tap on the enabled button runs
 * onConfirm, through which ScreenOfferList sends the acceptance.
 */
import { useId } from 'react';
import { AppHelper } from '../../app/helpers/AppHelper';
import type { MAccountInfo } from '../../app/models/MAccountInfo';
import { AppString } from '../../app/statics/AppString';
import { ReadOnlyTextField } from '../../app/widgets/ReadOnlyTextField';
import { ScreenAcceptOffer } from '../screens/ScreenAcceptOffer';
import { WidgetAcceptButton } from './WidgetAcceptButton';
import { WidgetCheckBox } from './WidgetCheckBox';

interface AcceptOfferProps {
  entry: MAccountInfo;
  /**
   * Reached only while the consent box is ticked, since the button passes no action otherwise.
   */
  onConfirm: () => void;
}

/**
 * Half-width field whose visible caption wraps it in a label, so ReadOnlyTextField gets no label
 * prop here, unlike the full-width fields.
 */
function Column({ label, text }: { label: string; text: string }) {
  return (
    <label className="offer-column">
      <span className="offer-label">{label}</span>
      <ReadOnlyTextField text={text} />
    </label>
  );
}

/** One park's offer: the driver's data as the park knows it, the consent and the confirm button. */
export function AcceptOffer({ entry, onConfirm }: AcceptOfferProps) {
  const fields = ScreenAcceptOffer.init(entry);
  // May be absent: the name then falls back to a blank and the consent links get a null parkId.
  const park = entry.park;
  const logo = AppHelper.getParkLogo(park?.provider);
  // Needed only for isPaidHired, which goes into the offer link; without a person it is passed on
  // as null.
  const person = AppHelper.getPersonFromDriverId(entry.driverKey);
  const titleId = useId();

  return (
    <article className="offer-page" aria-labelledby={titleId}>
      <h1 className="offer-title" id={titleId}>
        {AppString.offerTitle}
      </h1>
      <div className="offer-park">
        {logo !== '' ? (
          <img className="offer-park-logo" src={`assets/parks/${logo}`} alt="" width={25} height={25} />
        ) : null}
        <span className="offer-park-name">{park?.name ?? ' '}</span>
      </div>
      <p className="offer-greeting">{`${AppString.offerDescription1}${fields.firstName}${AppString.offerDescription2}`}</p>

      <h2 className="offer-heading offer-heading-small">{AppString.offerContacts}</h2>
      <ReadOnlyTextField text={fields.lastName} label={AppString.a11yLastName} />
      <ReadOnlyTextField text={fields.firstName} label={AppString.a11yFirstName} />
      <ReadOnlyTextField text={fields.middleName} label={AppString.a11yMiddleName} />
      <h2 className="offer-heading offer-heading-small">{AppString.offerPhone}</h2>
      <ReadOnlyTextField text={fields.mobilePhone} label={AppString.offerPhone} />

      <h2 className="offer-heading">{AppString.offerLicense}</h2>
      <div className="offer-columns">
        <Column label={AppString.offerLicenseSeries} text={fields.serial} />
        <Column label={AppString.offerLicenseNumber} text={fields.number} />
      </div>
      <div className="offer-columns">
        <Column label={AppString.offerLicenseFrom} text={fields.dateFrom} />
        <Column label={AppString.offerLicenseTo} text={fields.dateTo} />
      </div>

      <h2 className="offer-heading">{AppString.offerCar}</h2>
      <ReadOnlyTextField text={fields.car} label={AppString.a11yCarMark} />
      <ReadOnlyTextField text={fields.model} label={AppString.a11yCarModel} />

      <WidgetCheckBox parkId={park?.parkId ?? null} isPaidHired={person?.isPaidHired ?? null} />
      <WidgetAcceptButton onConfirm={onConfirm} />
    </article>
  );
}
