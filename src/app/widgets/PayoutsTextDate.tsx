import { mdiCalendar } from '@mdi/js';
import { useId } from 'react';
import { WidgetIcon } from './WidgetIcon';

interface PayoutsTextDateProps<A> {
  label: string;
  hint: string;
  action: (arg: A) => void;
  arg: A;
}

/** A label over a read-only field with a calendar icon; tapping runs the action. */
export function PayoutsTextDate<A>({ label, hint, action, arg }: PayoutsTextDateProps<A>) {
  const id = useId();
  return (
    <div className="payouts-date">
      <label className="field-label" htmlFor={id}>
        {label}
      </label>
      <button
        id={id}
        type="button"
        className="text-field date-field"
        onClick={() => action(arg)}
        aria-label={`${label}: ${hint}`}
      >
        <span>{hint}</span>
        <WidgetIcon path={mdiCalendar} size={20} />
      </button>
    </div>
  );
}
