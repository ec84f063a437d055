/*
 * Shows one toggle per extra service and keeps the driver record's `services` list in step with
 * them. The buttons draw from local flags, which are read from the record once, on mount, so later
 * outside changes to the list do not reach them.
 */
import { useState } from 'react';
import { AppString } from '../../app/statics/AppString';
import type { MDriverDetails } from '../models/MDriverDetails';
import { WidgetToggleButton } from './WidgetToggleButton';

// Labels by text name, read as drawn.
const SERVICES = [
  ['airConditioning', 'serviceConditioner'],
  ['femaleDriver', 'serviceFemaleDriver'],
] as const;

type ServiceKey = (typeof SERVICES)[number][0];

/** Extra services; the record's list follows the buttons in the order they were last switched on. */
export function WidgetServices({ details }: { details: MDriverDetails }) {
  const [flags, setFlags] = useState<Record<ServiceKey, boolean>>(
    () =>
      Object.fromEntries(SERVICES.map(([key]) => [key, details.services.includes(key)])) as Record<ServiceKey, boolean>,
  );

  const flip = (key: ServiceKey) => {
    const on = !flags[key];
    if (on) {
      details.services.push(key);
    } else {
      const i = details.services.indexOf(key);
      // The check matters: with -1, `splice` would remove the last service instead of nothing.
      if (i >= 0) details.services.splice(i, 1);
    }
    setFlags({ ...flags, [key]: on });
  };

  return (
    <div className="reg-grid">
      {SERVICES.map(([key, label]) => (
        <WidgetToggleButton
          key={key}
          label={AppString[label]}
          on={flags[key]}
          onPress={() => flip(key)}
          small={key === 'femaleDriver'}
        />
      ))}
    </div>
  );
}
