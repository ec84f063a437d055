import { TermsAddress } from '../../app/drawers/TermsAddress';
import { AppHelper } from '../../app/helpers/AppHelper';
import type { MAccountInfo } from '../../app/models/MAccountInfo';
import { AppColors } from '../../app/statics/AppColors';

interface WidgetListOfferProps {
  entry: MAccountInfo;
  /** True for the offer page, false for the privacy policy. */
  isOffer: boolean;
}

/** One park of the side menu's list: a tap opens its offer or policy in the browser. */
export function WidgetListOffer({ entry, isOffer }: WidgetListOfferProps) {
  const park = entry.park;
  const open = () => {
    const parkId = park?.parkId;
    if (isOffer) void TermsAddress.getOffer(parkId, AppHelper.getPersonFromDriverId(entry.driverKey)?.isPaidHired);
    else void TermsAddress.getPolicy(parkId);
  };
  return (
    <button
      type="button"
      className="offer-park-button"
      style={{ background: AppColors.accent, color: AppColors.textOnAccent }}
      onClick={open}
    >
      <span>{park?.name ?? ' '}</span>
      {/* Keeps the two lines apart in the button's spoken name; a flex box draws no blank. */}{' '}
      <span style={{ color: AppColors.parkDisplayName }}>{park?.displayName ?? ' '}</span>
    </button>
  );
}
