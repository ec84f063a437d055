/*
 * Draws the park's name with its logo looked up by provider.
 */
import { AppHelper } from '../../app/helpers/AppHelper';

/** The park's logo (25 by 25) beside its name. */
export function WidgetParkTitle({
  provider,
  name,
  size = 20,
}: {
  provider: number | null | undefined;
  name: string;
  size?: number;
}) {
  // An empty file name means there is no logo, and the name then stands alone.
  const logo = AppHelper.getParkLogo(provider);
  return (
    <div className="req-park-title">
      {logo !== '' && <img className="req-park-logo" src={`assets/parks/${logo}`} alt="" width={25} height={25} />}
      <h2 className="req-park-name" style={{ fontSize: size }}>
        {name}
      </h2>
    </div>
  );
}
