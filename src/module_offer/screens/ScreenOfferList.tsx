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

/**
 * Walks the driver through every park whose offer waits, one page per park, and goes on to
 * the account holder after the last. A page moves on only once its acceptance is recorded;
 * a failed one brings the same park back.
 */
export function ScreenOfferList({ listTerms }: SectionProps['offerList']) {
  const ctx = useScreenContext();
  const scope = useRequestScope();
  const [entries] = useState(() => [...listTerms]);
  const [index, setIndex] = useState(0);
  const [pending, setPending] = useState<Pending | null>(null);
  const count = entries.length;

  const nextPage = (accepted: boolean) => {
    if (!accepted) {
      setPending(null);
      return;
    }
    const next = index + 1;
    if (next < count) {
      setIndex(next);
      setPending(null);
    } else {
      ToolsNavigator.replacePage(ctx, Sections.screen('mainWidget'));
    }
  };

  const accept = () => {
    const entry = entries[index];
    const request = new RAcceptOffer(entry.driverKey, String(entry.terms?.id ?? ''));
    const sent = scope.send(
      request,
      {
        onResponse: () => setPending((p) => (p ? { ...p, accepted: true } : p)),
        onErrorApi: (body) => {
          if (body.includes(ApiRequestBase.ERROR_unauthorized)) {
            ToolsNavigator.replacePage(ctx, Sections.screen('authorization'));
            return;
          }
          ToolsFlushbar.showError(AppString.errorSomething);
        },
        onErrorNetwork: () => ToolsFlushbar.showError(AppString.errorNetwork),
        onError: () => nextPage(false),
      },
      // A second tap while the first acceptance travels sends nothing.
      { key: 'accept', once: true },
    );
    if (sent) setPending({ waited: false, accepted: false });
  };

  const loading = pending != null;
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setPending((p) => (p ? { ...p, waited: true } : p)), OFFER_SPINNER_MS);
    return () => clearTimeout(timer);
  }, [loading]);

  useEffect(() => {
    if (pending?.waited && pending.accepted) nextPage(true);
  }, [pending]);

  // The start screen sends at least one entry; with none there is nothing to accept.
  useEffect(() => {
    if (count === 0) ToolsNavigator.replacePage(ctx, Sections.screen('mainWidget'));
  }, []);

  const loader = () => (
    <div className="offer-loader">
      <Spinner stroke={4} />
    </div>
  );

  const offer = () => (
    <div className="offer-scroll">
      <AcceptOffer key={index} entry={entries[index]} onConfirm={accept} />
    </div>
  );

  if (count === 0 || loading) return loader();
  return offer();
}
