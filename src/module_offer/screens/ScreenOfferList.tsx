import { useEffect, useState } from 'react';
import { useRequestScope } from '../../_support/api/RequestScope';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { Sections, type SectionProps } from '../../app/sections/Sections';
import { AppString } from '../../app/statics/AppString';
import { Spinner } from '../../app/widgets/Spinner';
import { RAcceptOffer } from '../api/RAcceptOffer';
import { AcceptOffer } from '../widgets/AcceptOffer';
import './offer.css';

/** How long the spinner shows after a confirm, however fast the server answers. */
export const OFFER_SPINNER_MS = 2000;

/** While an acceptance is under way: whether the spinner has shown long enough and the server said yes. */
interface Pending {
  waited: boolean;
  accepted: boolean;
}

interface Walk {
  /** The entry on screen; the count once every offer is accepted. */
  index: number;
  /** Null while the page shows; set while only the spinner shows. */
  pending: Pending | null;
}

/** On to the next park once both halves of the wait are over; a fresh page either way. */
function nextPage(walk: Walk, pending: Pending): Walk {
  return pending.waited && pending.accepted ? { index: walk.index + 1, pending: null } : { ...walk, pending };
}

/**
 * Walks the driver through every park whose offer waits, one page per park, and goes on to
 * the account holder after the last. A page moves on only once its acceptance is recorded;
 * a failed one brings the same park back.
 */
export function ScreenOfferList({ listTerms }: SectionProps['offerList']) {
  const ctx = useScreenContext();
  const scope = useRequestScope();
  const [entries] = useState(() => [...listTerms]);
  const [walk, setWalk] = useState<Walk>({ index: 0, pending: null });
  const finished = walk.index >= entries.length;
  const loading = walk.pending != null;

  const accept = () => {
    const entry = entries[walk.index];
    const request = new RAcceptOffer(entry.driverKey, String(entry.terms?.id ?? ''));
    const sent = scope.send(
      request,
      {
        onResponse: () => setWalk((w) => (w.pending ? nextPage(w, { ...w.pending, accepted: true }) : w)),
        onErrorApi: (body) => {
          if (body.includes(ApiRequestBase.ERROR_unauthorized)) {
            ToolsNavigator.replacePage(ctx, Sections.screen('authorization'));
            return;
          }
          ToolsFlushbar.showError(AppString.errorSomething);
        },
        onErrorNetwork: () => ToolsFlushbar.showError(AppString.errorNetwork),
        // The same park again, on a page of its own.
        onError: () => setWalk((w) => ({ ...w, pending: null })),
      },
      // A second tap while the first acceptance travels sends nothing.
      { key: 'accept', once: true },
    );
    if (sent) setWalk((w) => ({ ...w, pending: { waited: false, accepted: false } }));
  };

  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setWalk((w) => (w.pending ? nextPage(w, { ...w.pending, waited: true }) : w)), OFFER_SPINNER_MS);
    return () => clearTimeout(timer);
  }, [loading]);

  useEffect(() => {
    if (finished) ToolsNavigator.replacePage(ctx, Sections.screen('mainWidget'));
  }, [finished, ctx]);

  // Keyed, so that each page comes with a scroll box of its own, at its top.
  const loader = () => (
    <div key="loader" className="offer-loader">
      <Spinner stroke={4} />
    </div>
  );

  const offer = () => (
    <div key={`offer-${walk.index}`} className="offer-scroll">
      <AcceptOffer entry={entries[walk.index]} onConfirm={accept} />
    </div>
  );

  return finished || loading ? loader() : offer();
}
