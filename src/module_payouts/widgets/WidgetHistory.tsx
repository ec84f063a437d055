import { useState } from 'react';
import { useRequestScope } from '../../_support/api/RequestScope';
import { ToolsNavigator, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { Sections } from '../../app/sections/Sections';
import { AppString } from '../../app/statics/AppString';
import { WidgetSpinner } from '../../app/widgets/WidgetSpinner';
import { RPayoutsGet } from '../api/RPayoutsGet';
import { ControllerPerson } from '../controllers/ControllerPerson';
import './history.css';
import { WidgetPayoutTable } from './WidgetPayoutTable';

/** Rows the main menu has room for. */
const PANEL_ROWS = 3;

interface WidgetHistoryProps {
  /** The main menu keeps this to reload the panel together with the cards. */
  register: (refresh: () => void) => void;
}

/** The last payouts on the main menu, with the way into the full history. */
export function WidgetHistory({ register }: WidgetHistoryProps) {
  const ctx = useScreenContext();
  const [loading, setLoading] = useState(true);
  const scope = useRequestScope();

  const loadPays = () => {
    setLoading(true);
    // Only the latest load may settle the panel: an older answer arriving late is stale.
    scope.send(
      new RPayoutsGet(),
      {
        onResponse: (r) => {
          ControllerPerson.mListPayOuts = r.list;
        },
        // Failures stay silent: the panel keeps showing what it had.
        onFinish: () => setLoading(false),
      },
      { key: 'history' },
    );
  };

  const btnUp = () => loadPays();

  useFirstDisplay(() => {
    loadPays();
    register(btnUp);
  });

  const later = () => {
    if (loading) return;
    ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('payouts'));
  };

  const list = ControllerPerson.mListPayOuts;
  const rows = loading || list == null ? [] : list.rows(PANEL_ROWS);

  return (
    <section className="history-panel" aria-busy={loading}>
      <div className={`history-content${loading ? ' is-loading' : ''}`}>
        <h2 className="history-title">{AppString.historyTitle}</h2>
        <WidgetPayoutTable label={AppString.historyTitle} rows={rows} />
        {rows.length === 0 && <p className="history-empty">{AppString.emptyColumn}</p>}
        <div className="history-more">
          <button type="button" className="link-button" disabled={loading} onClick={later}>
            {AppString.moreDetails}
          </button>
        </div>
      </div>
      {loading && (
        <div className="history-spinner">
          <WidgetSpinner stroke={4} />
        </div>
      )}
    </section>
  );
}
