import { useSyncExternalStore } from 'react';
import type { TextController } from '../controllers/TextController';

/** A field the driver cannot edit (copying is allowed), showing a text others fill in. */
export function WidgetReadOnlyField({ id, controller }: { id: string; controller: TextController }) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return <input id={id} className="text-field read-only-field req-field" readOnly aria-required="true" value={text} />;
}
