import { useState, type MouseEvent } from 'react';
import { TermsAddress } from '../../app/drawers/TermsAddress';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { ControllerAcceptOffer } from '../controllers/ControllerAcceptOffer';

interface WidgetCheckBoxProps {
  parkId: number | null;
  isPaidHired: boolean | null;
}

/**
 * The consent to the park's offer: the box and its paragraph. The plain text ticks the box;
 * the two links open the park's pages and leave it as it was.
 */
export function WidgetCheckBox({ parkId, isPaidHired }: WidgetCheckBoxProps) {
  const [checked, setChecked] = useState(false);

  const update = () => {
    const next = !checked;
    setChecked(next);
    ControllerAcceptOffer.checkOffer?.(next);
  };

  // The links sit inside the box's label: a tap opens the page and must not reach the box.
  const follow = (open: () => Promise<void>) => (e: MouseEvent) => {
    e.preventDefault();
    void open();
  };

  return (
    <label className="offer-consent">
      <input
        type="checkbox"
        className="offer-consent-box"
        style={{ accentColor: AppColors.accent }}
        checked={checked}
        onChange={update}
      />
      <span className="offer-consent-text">
        {AppString.offerText1}
        <a
          className="offer-consent-link"
          style={{ color: AppColors.link }}
          href={TermsAddress.address('offer', parkId, isPaidHired) ?? undefined}
          onClick={follow(() => TermsAddress.getOffer(parkId, isPaidHired))}
        >
          {AppString.offerLink}
        </a>
        {AppString.offerText2}
        <a
          className="offer-consent-link"
          style={{ color: AppColors.link }}
          href={TermsAddress.address('policy', parkId, null) ?? undefined}
          onClick={follow(() => TermsAddress.getPolicy(parkId))}
        >
          {AppString.offerPolicyLink}
        </a>
        {AppString.offerEnd}
      </span>
    </label>
  );
}
