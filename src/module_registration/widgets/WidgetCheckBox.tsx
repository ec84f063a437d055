/*
 * Shows the consent box with its links and reports each change to the confirm button through
 * ControllerRegistrationForm.updateButton. Box and button keep separate states that both start at
 * 0, so they agree only as long as each change is passed on.
 */
import { useState } from 'react';
import { TermsAddress } from '../../app/drawers/TermsAddress';
import { ControllerFlavors } from '../../app/controllers/flavors/ControllerFlavors';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { ControllerRegistrationForm } from '../controllers/ControllerRegistrationForm';

/**
 * Without an address the text keeps the link colour but is a plain span, so clicking it ticks the
 * box like the rest of the label.
 */
function ParkLink({ url, text }: { url: string | null; text: string }) {
  if (url == null) return <span style={{ color: AppColors.link }}>{text}</span>;
  return (
    <a
      className="reg-consent-link"
      style={{ color: AppColors.link }}
      href={url}
      target="_blank"
      rel="noopener noreferrer"
    >
      {text}
    </a>
  );
}

/**
 * The consent to the park's offer and to the processing of personal data. The box and the
 * plain text tick it; the two links open the park's offer and privacy-policy pages.
 */
export function WidgetCheckBox({ parkId }: { parkId: number | null }) {
  const [value, setValue] = useState<0 | 1>(0);
  const domain = ControllerFlavors.flavors.getDispatcherDomain();

  const update = () => {
    // Computed once for both receivers, because `value` keeps its old number until the next
    // render. With no button registered, only the box changes.
    const next = value === 1 ? 0 : 1;
    setValue(next);
    ControllerRegistrationForm.updateButton?.(next);
  };

  return (
    <label className="reg-consent">
      <input
        type="checkbox"
        className="reg-consent-box"
        style={{ accentColor: AppColors.accent }}
        checked={value === 1}
        onChange={update}
      />
      <span className="reg-consent-text">
        {AppString.offerText1}
        <ParkLink url={TermsAddress.build('offer', domain, parkId, null)} text={AppString.offerLink} />
        {AppString.offerText2}
        <ParkLink url={TermsAddress.build('policy', domain, parkId, null)} text={AppString.offerPolicyLink} />
        {AppString.offerEnd}
      </span>
    </label>
  );
}
