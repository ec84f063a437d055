import { useEffect, useReducer, useRef, useState } from 'react';
import { useRequestScope } from '../../_support/api/RequestScope';
import { ServerRefusal } from '../../_support/api/ServerRefusal';
import { UnknownOutcome } from '../../_support/api/UnknownOutcome';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator, useScreenContext, type ScreenContext } from '../../_support/tools/ToolsNavigator';
import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { RGetAccountInfo, type RResponse as AccountCheck } from '../../app/api/RGetAccountInfo';
import { DrawerExit } from '../../app/drawers/DrawerExit';
import { Sections, type SectionProps } from '../../app/sections/Sections';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { WidgetSpinner } from '../../app/widgets/WidgetSpinner';
import { WidgetLateAnswer } from '../../app/widgets/WidgetLateAnswer';
import { RAcceptOffer, type RResponse } from '../api/RAcceptOffer';
import { AcceptOffer } from '../widgets/AcceptOffer';
import './offer.css';

/** How long the spinner shows after a confirm, however fast the server answers. */
export const OFFER_SPINNER_MS = 2000;

const ERROR_ALREADY_ACCEPTED = 'i18n:terms.errors.alreadyAccepted';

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
  /** Why the park refused the last acceptance of the page on screen; the page then offers a way out. */
  refused: string | null;
}

/** On to the next park once both halves of the wait are over; a fresh page either way. */
function nextPage(walk: Walk, pending: Pending): Walk {
  return pending.waited && pending.accepted
    ? { index: walk.index + 1, pending: null, refused: null }
    : { ...walk, pending };
}

/**
 * Walks the driver through every park whose offer waits, one page per park, and goes on to
 * the account holder after the last. A page moves on only once its acceptance is recorded;
 * a failed one brings the same park back, with the reason and a way out.
 */
export function ScreenOfferList({ listTerms }: SectionProps['offerList']) {
  const ctx = useScreenContext();
  const scope = useRequestScope();
  const [entries] = useState(() => [...listTerms]);
  const [walk, setWalk] = useState<Walk>({ index: 0, pending: null, refused: null });
  const finished = walk.index >= entries.length;
  const loading = walk.pending != null;
  const exitPanel = useRef<ScreenContext | null>(null);

  const [, redraw] = useReducer((n: number) => n + 1, 0);
  /** The acceptance of the page on screen, once sent; a page whose acceptance is late waits for its outcome. */
  const acceptance = useRef<UnknownOutcome<RResponse, AccountCheck> | null>(null);

  const accept = () => {
    if (acceptance.current?.phase === 'sending' || acceptance.current?.phase === 'late') return;
    const index = walk.index;
    const entry = entries[index];
    const termsId = String(entry.terms?.id ?? '');
    const recorded = (late: boolean) =>
      setWalk((w) => {
        if (w.index !== index) return w;
        // Recorded after the page came back: the driver is told and the walk goes on.
        if (late || w.pending == null) return { index: index + 1, pending: null, refused: null };
        return nextPage(w, { ...w.pending, accepted: true });
      });
    // The same park again, on a page of its own, with the reason.
    const refuse = (text: string) => {
      ToolsFlushbar.showError(text);
      setWalk((w) => (w.index === index ? { ...w, pending: null, refused: text } : w));
    };
    let lost = false;
    const outcome: UnknownOutcome<RResponse, AccountCheck> = new UnknownOutcome(
      scope,
      () => ({
        call: () => new RAcceptOffer(entry.driverKey, termsId),
        onDone: (_result, late) => {
          if (late) ToolsFlushbar.showBigMessage(AppString.offerAccepted);
          recorded(late);
        },
        onRefused: (body, status) => {
          if (body.includes(ApiRequestBase.ERROR_unauthorized))
            ToolsNavigator.replacePage(ctx, Sections.screen('authorization'));
          else refuse(ServerRefusal.text(body, status));
        },
        // An acceptance recorded before (its answer lost on the way) is read back.
        unknownWhen: (body) => body.includes(ERROR_ALREADY_ACCEPTED),
        // The account check carries the offer for as long as it waits.
        read: () => new RGetAccountInfo(),
        onRead: ({ list }) => {
          const now = list.find((a) => a.driverKey === entry.driverKey);
          if (now == null || String(now.terms?.id ?? '') === termsId) return 'open';
          ToolsFlushbar.showBigMessage(AppString.offerAccepted);
          recorded(true);
          return 'done';
        },
      }),
      () => {
        if (outcome.phase === 'late') lost = true;
        // Read back as not recorded once the exchange ended: the page comes back to be confirmed again.
        if (outcome.phase === 'idle' && lost) {
          lost = false;
          refuse(ServerRefusal.network);
        }
        redraw();
      },
    );
    acceptance.current = outcome;
    // A second tap while the first acceptance travels sends nothing; the consent it records
    // counts however late it comes.
    if (outcome.send()) setWalk((w) => ({ ...w, pending: { waited: false, accepted: false } }));
  };

  const skip = () => setWalk((w) => ({ index: w.index + 1, pending: null, refused: null }));
  // The offers left wait for the next start.
  const toMain = () => ToolsNavigator.replacePage(ctx, Sections.screen('mainWidget'));

  const signOut = () => {
    if (exitPanel.current != null && ToolsNavigator.isAlive(exitPanel.current)) return;
    const close = () => {
      if (exitPanel.current != null) ToolsNavigator.remove(exitPanel.current);
      exitPanel.current = null;
    };
    exitPanel.current = ToolsNavigator.pushOverlay(ctx, <DrawerExit onClose={close} context={ctx} />);
  };

  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(
      () => setWalk((w) => (w.pending ? nextPage(w, { ...w.pending, waited: true }) : w)),
      OFFER_SPINNER_MS,
    );
    return () => clearTimeout(timer);
  }, [loading]);

  useEffect(() => {
    if (finished) ToolsNavigator.replacePage(ctx, Sections.screen('mainWidget'));
  }, [finished, ctx]);

  // Keyed, so that each page comes with a scroll box of its own, at its top.
  const loader = () => (
    <div key="loader" className="offer-loader">
      <WidgetSpinner stroke={4} />
    </div>
  );

  // The reason sits under the page: it is brought into view as it comes.
  const wayOutRef = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (walk.refused != null) wayOutRef.current?.scrollIntoView?.({ block: 'center' });
  }, [walk.refused, walk.index]);

  const toMainButton = (
    <CustomButton
      action={toMain}
      label={AppString.btnOnMain}
      background={AppColors.notActiveButton}
      color={AppColors.textOnSecondary}
    />
  );

  // A park that keeps refusing must not keep the driver from everything else.
  const wayOut = (why: string) => (
    <section className="offer-way-out" aria-label={AppString.offerRefusedTitle} ref={wayOutRef}>
      <p className="offer-refused">{why}</p>
      {walk.index < entries.length - 1 && (
        <CustomButton
          action={skip}
          label={AppString.offerNextPark}
          background={AppColors.notActiveButton}
          color={AppColors.textOnSecondary}
        />
      )}
      {toMainButton}
      <CustomButton
        action={signOut}
        label={AppString.btnExit}
        background={AppColors.notActiveButton}
        color={AppColors.textOnSecondary}
      />
    </section>
  );

  // Its answer is late: the driver is told so and may go on, the offer is not sent again.
  const late = (outcome: UnknownOutcome<RResponse, AccountCheck>) => (
    <div key="late" className="offer-loader offer-late">
      <WidgetLateAnswer outcome={outcome} />
      {toMainButton}
    </div>
  );

  const offer = () => (
    <div key={`offer-${walk.index}`} className="offer-scroll">
      <AcceptOffer entry={entries[walk.index]} onConfirm={accept} />
      {walk.refused != null && wayOut(walk.refused)}
    </div>
  );

  if (finished) return loader();
  if (loading && acceptance.current?.phase === 'late') return late(acceptance.current);
  return loading ? loader() : offer();
}
