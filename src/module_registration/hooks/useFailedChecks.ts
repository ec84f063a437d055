import { useRef } from 'react';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { FOCUS_ORDER, LIST_FIELDS, type FocusRefs, type MarkedField } from '../controllers/RegistrationCheck';

/** The pause between taking the focus off a field and putting it on the first failing one. */
const FOCUS_DELAY_MS = 500;

/** Smoothly brings a field to the middle of the form. */
function scrollTo(element: HTMLElement): void {
  element.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
}

/** Today as YYYY-MM-DD, as the date checks compare it. */
export const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/** Where the form's fields are, and how a failed confirmation leads the applicant to the first failing one. */
export function useFailedChecks(): {
  focusRef: FocusRefs;
  showFailedChecks(failing: ReadonlyMap<MarkedField, string | null>): void;
} {
  const elements = useRef(new Map<MarkedField, HTMLElement>());
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useFirstDisplay(() => () => {
    if (focusTimer.current != null) clearTimeout(focusTimer.current);
  });

  const focusRefs = useRef(new Map<MarkedField, (element: HTMLElement | null) => void>());
  const focusRef: FocusRefs = (field) => {
    let set = focusRefs.current.get(field);
    if (!set) {
      set = (element) => {
        if (element) elements.current.set(field, element);
        else elements.current.delete(field);
      };
      focusRefs.current.set(field, set);
    }
    return set;
  };

  const showFailedChecks = (failing: ReadonlyMap<MarkedField, string | null>) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (focusTimer.current != null) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      const field = FOCUS_ORDER.find((f) => failing.has(f) && elements.current.has(f));
      const target = field ? elements.current.get(field)! : null;
      if (target) {
        target.focus({ preventScroll: true });
        scrollTo(target);
      } else {
        // Only list choices are missing: bring the first of them into view.
        const list = LIST_FIELDS.find((f) => failing.has(f));
        const element = list ? elements.current.get(list) : null;
        if (element) scrollTo(element);
      }
      // An empty field is said by the general text; otherwise the reason of the first one.
      const reasons = [...failing.values()];
      const reason = reasons.includes(null) ? null : ((field ? failing.get(field) : reasons[0]) ?? null);
      if (reason == null) ToolsFlushbar.showInformError();
      else ToolsFlushbar.showError(reason);
    }, FOCUS_DELAY_MS);
  };

  return { focusRef, showFailedChecks };
}
