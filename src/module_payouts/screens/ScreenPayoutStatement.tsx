/*
 * Gathers a period's payouts page by page, turns them into one Statement and shows it as a table
 * with totals. The requests form a chain: each answer either asks for the next page or ends the
 * loading, and a failure leads to a retry from the first page. Printing uses the page as drawn,
 * while sharing and copying use text made from the same Statement, so the figures agree.
 */
import { useState } from 'react';
import { useRequestScope } from '../../_support/api/RequestScope';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator, useBackAction, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { CustomScaffold } from '../../app/widgets/CustomScaffold';
import { GreyButton } from '../../app/widgets/GreyButton';
import { WidgetSpinner } from '../../app/widgets/WidgetSpinner';
import { RPayoutsPage } from '../api/RPayoutsWithDate';
import { buildStatement, statementText, totalLine, type Statement } from '../helpers/PayoutStatement';
import type { MPayOut } from '../../app/models/payout/MPayOut';
import './payouts.css';

/** Payouts asked for per page, and pages at most: a statement is never endless. */
const PAGE = 100;
/**
 * With 100 payouts a page, the chain gathers at most 10,000; after the last allowed page the
 * statement is built from what has arrived.
 */
const MAX_PAGES = 100;

/**
 * The statement exists only in the 'done' state, so the table, the totals and the share buttons
 * cannot appear over a partial list.
 */
type Loaded = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; statement: Statement };

/**
 * Every payout of a period, with its park, where it went, its state and sum, and the totals
 * per park: to print or save as PDF through the phone's print sheet, or to share as text.
 * It is built on the phone from the history; nothing leaves it unless the driver shares it.
 */
export function ScreenPayoutStatement({ from, to }: { from: string; to: string }) {
  const ctx = useScreenContext();
  const scope = useRequestScope();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });

  // Shared by the back action and the button at the bottom, so both leave the screen the same way.
  const back = () => ToolsNavigator.back(ctx);
  useBackAction(back);

  // Serves both the first display and the retry button. Every run starts with its own empty map,
  // so pages from a failed attempt are not mixed into the next one.
  const load = () => {
    setLoaded({ kind: 'loading' });
    // Keyed by id to drop repeats. A Map keeps insertion order, so the rows stay in the order the
    // server listed them, and the ids can serve as unique row keys in the table.
    const seen = new Map<string, MPayOut>();
    // Pages are asked for one after another, not at once, because the answer to one decides
    // whether another is needed.
    const page = (n: number) => {
      scope.send(
        new RPayoutsPage(from, to, n, PAGE),
        {
          onResponse: ({ list }) => {
            // A payout made meanwhile shifts the pages: one seen twice counts once.
            for (const p of list.items) if (!seen.has(p.id)) seen.set(p.id, p);
            // Compares distinct payouts, not pages, with the count. For a count of 150, page 1
            // gives 100 and page 2 is requested; if that brings P-100 again plus 50 new ones, the
            // size is 150 and loading ends. The empty-page test stops the chain when the count
            // promises more than the server delivers.
            if (list.items.length > 0 && seen.size < list.count && n < MAX_PAGES) page(n + 1);
            else setLoaded({ kind: 'done', statement: buildStatement([...seen.values()], from, to) });
          },
          onErrorNetwork: () => ToolsFlushbar.showError(AppString.errorNetwork),
          // A lost connection also has to end here, or the spinner would stay with no way to
          // retry; the banner alone does not change the state.
          onError: () => setLoaded({ kind: 'failed' }),
        },
        { key: 'statement' },
      );
    };
    page(1);
  };
  useFirstDisplay(load);

  // Null until loading is done. The statement's texts were fixed when it was built, whereas the
  // labels around it are read at each render.
  const statement = loaded.kind === 'done' ? loaded.statement : null;
  // Not every browser has the share sheet. This one flag picks both the button's label and what
  // share does, so the two cannot disagree.
  const canShare = typeof navigator.share === 'function';
  const share = () => {
    if (statement == null) return;
    const text = statementText(statement);
    // The driver may close the sheet: that is no failure to report.
    if (canShare) void navigator.share({ title: AppString.statementTitle, text }).catch(() => undefined);
    else {
      // navigator.clipboard is undefined on pages without a secure context. The rejected promise
      // stands in for it, so that case ends in the same "copy failed" message as a refused write.
      const copied = navigator.clipboard?.writeText(text) ?? Promise.reject(new Error('no clipboard'));
      void copied.then(
        () => ToolsFlushbar.showInformation(AppString.statementCopied),
        () => ToolsFlushbar.showError(AppString.statementCopyFailed),
      );
    }
  };

  // The back button lies outside the state conditions, so the driver can leave while loading or
  // after a failure. An empty period still gets its heading, period, zone and notes.
  return (
    <CustomScaffold pageKey="statement">
      <div className="payouts-screen payout-statement" data-testid="payout-statement">
        <h2 className="payouts-title">{AppString.statementTitle}</h2>
        {loaded.kind === 'loading' && <WidgetSpinner />}
        {loaded.kind === 'failed' && (
          <div className="statement-no-print">
            <p className="payouts-empty">{AppString.statementFailedLoad}</p>
            <CustomButton
              action={load}
              label={AppString.btnRepeat}
              background={AppColors.accent}
              color={AppColors.textOnAccent}
            />
          </div>
        )}
        {statement != null && (
          <>
            <p className="statement-line">{AppString.statementPeriod + statement.period}</p>
            <p className="statement-line">{AppString.statementZone + statement.zone}</p>
            {statement.rows.length === 0 ? (
              <p className="payouts-empty">{AppString.statementEmpty}</p>
            ) : (
              <table className="statement-table" aria-label={AppString.statementTitle}>
                <thead>
                  <tr>
                    <th scope="col">{AppString.columnDate}</th>
                    <th scope="col">{AppString.columnNumber}</th>
                    <th scope="col">{AppString.statementColumnPark}</th>
                    <th scope="col">{AppString.statementColumnDestination}</th>
                    <th scope="col">{AppString.columnStatus}</th>
                    <th scope="col" className="statement-sum">
                      {AppString.columnAmount}
                    </th>
                  </tr>
                </thead>
                <tbody>
                  {statement.rows.map((r) => (
                    <tr key={r.id}>
                      <td>{r.date}</td>
                      <td>{r.id}</td>
                      <td>{r.park}</td>
                      <td>{r.destination}</td>
                      <td>{r.status}</td>
                      <td className="statement-sum">{r.amount}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            )}
            <h3 className="statement-totals-title">{AppString.statementTotals}</h3>
            {statement.totals.map((t) => (
              <p key={t.park} className="statement-line" data-testid="statement-total">
                {totalLine(t)}
              </p>
            ))}
            <p className="statement-note">{AppString.statementNote}</p>
            <p className="statement-note">{AppString.statementMade + statement.made}</p>
            <div className="statement-buttons statement-no-print">
              <CustomButton
                action={() => window.print()}
                label={AppString.statementPrint}
                background={AppColors.accent}
                color={AppColors.textOnAccent}
              />
              <CustomButton
                action={share}
                label={canShare ? AppString.statementShare : AppString.statementCopy}
                background={AppColors.accent}
                color={AppColors.textOnAccent}
              />
            </div>
          </>
        )}
        <div className="statement-no-print">
          <GreyButton action={back} label={AppString.back} />
        </div>
      </div>
    </CustomScaffold>
  );
}
