/*
 * Shows the requisites view that fits a person's payout method and starts the way into the editor.
 * The person is looked up by index in the shared list on each render. Pressing the button stores
 * that person and the matching account in the singleton, where the later confirmation reads them,
 * and then loads the form configuration through the host's request scope.
 */
import type { RequestScope } from '../../_support/api/RequestScope';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { Singleton } from '../../app/controllers/Singleton';
import { AppString } from '../../app/statics/AppString';
import { YellowButton } from '../../app/widgets/YellowButton';
import { RequisitesAccounts } from '../helpers/RequisitesAccounts';
import { RequisitesEditor } from '../helpers/RequisitesEditor';
import { WidgetBankInfo } from '../widgets/WidgetBankInfo';
import { WidgetCardInfo } from '../widgets/WidgetCardInfo';
import { WidgetEmptyInfo } from '../widgets/WidgetEmptyInfo';
import { WidgetParkTitle } from '../widgets/WidgetParkTitle';
import { WidgetQiwiInfo } from '../widgets/WidgetQiwiInfo';

interface ScreenPersonRequisitesProps {
  /**
   * Position in ControllerListPerson.mListPerson. An index outside the list gives an undefined
   * person, which ends in an empty name and the empty view.
   */
  index: number;
  /** true opens the editor, false shows the list. */
  update: (editor: boolean) => void;
  showLoader: () => void;
  /** The host's requests: this panel is gone while the loader shows, its answer is not. */
  scope: RequestScope;
}

/** One park's requisites on file and the "Изменить" button. */
export function ScreenPersonRequisites({ index, update, showLoader, scope }: ScreenPersonRequisitesProps) {
  const person = ControllerListPerson.mListPerson[index];

  const btnChange = () => {
    // Checked before anything shared is written, so a refused press leaves the current person and
    // account as they were.
    if (person?.hasOpenTransactions === true) {
      ToolsFlushbar.showError(AppString.requisitesWaitOpenPayouts, '');
      return;
    }
    const account = RequisitesAccounts.accountOf(person, index);
    const session = Singleton.get();
    // Both must be set before the editor opens: the confirmation takes the driver id for its SMS
    // session from one and the key of the changed account from the other.
    session.currentPerson = person ?? null;
    session.currentAccountInfo = account ?? null;
    showLoader();
    RequisitesEditor.open(scope, person?.park?.id ?? null, account?.driverKey ?? person?.driverId ?? null, update);
  };

  const getPersonalPayInfo = () => {
    // Methods 5, 8 and 7 share one widget and differ only in the mode text; a missing or unlisted
    // method falls to the empty view.
    switch (person?.payoutMethod) {
      case 0:
        return <WidgetBankInfo index={index} />;
      case 2:
      case 6:
      case 9:
        return <WidgetQiwiInfo index={index} />;
      case 5:
        return <WidgetCardInfo index={index} mode={AppString.cardState} />;
      case 8:
        return <WidgetCardInfo index={index} mode={AppString.cardStateDemand} />;
      case 7:
        return <WidgetCardInfo index={index} mode={AppString.bankState} />;
      default:
        return <WidgetEmptyInfo index={index} />;
    }
  };

  const name = person?.park?.name ?? '';
  return (
    <section className="req-person" aria-label={name}>
      <WidgetParkTitle provider={person?.park?.provider} name={name} />
      <p className="req-hint">{AppString.requisitesChangeHint}</p>
      {getPersonalPayInfo()}
      <YellowButton action={btnChange} label={AppString.btnChange} />
    </section>
  );
}
