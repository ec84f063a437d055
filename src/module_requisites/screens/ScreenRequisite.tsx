/*
 * Shows the requisites screen as one of four bodies: loader, list of parks, editor or retry
 * button. On first display it asks ControllerListCheck which account to deal with; key '0' leads
 * to loading the profile and showing the list, another key to the editor for that account. The
 * chosen person and account live in Singleton and the loaded list in ControllerListPerson, both
 * outside React, so they must be written before the setBody call that makes the screen read them.
 */
import { Fragment, useState } from 'react';
import { useRequestScope } from '../../_support/api/RequestScope';
import { ToolsNavigator, useBackAction, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { RPerson } from '../../app/api/RPerson';
import { ControllerListCheck } from '../../app/controllers/ControllerListCheck';
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { Singleton } from '../../app/controllers/Singleton';
import { AppHelper } from '../../app/helpers/AppHelper';
import { MAccountInfo } from '../../app/models/MAccountInfo';
import { Sections } from '../../app/sections/Sections';
import { AppString } from '../../app/statics/AppString';
import { CustomScaffold } from '../../app/widgets/CustomScaffold';
import { GreyButton } from '../../app/widgets/GreyButton';
import { UpdateButton } from '../../app/widgets/UpdateButton';
import { WidgetLoading } from '../../app/widgets/WidgetLoading';
import { RequisitesEditor } from '../helpers/RequisitesEditor';
import { WidgetChangeRequisites } from '../widgets/WidgetChangeRequisites';
import { ScreenPersonRequisites } from './ScreenPersonRequisites';
import './requisites.css';

type Body = 'loader' | 'list' | 'editor' | 'retry';

/** The requisites: straight into the editor for an account without them, else the list of parks. */
export function ScreenRequisite() {
  const ctx = useScreenContext();
  const scope = useRequestScope();
  const [body, setBody] = useState<Body>('loader');
  // A new editor for every opening, so nothing of the last one's choice shows.
  const [formKey, setFormKey] = useState(0);

  // Replaces this screen instead of pushing on top of it. The back action and the button under the
  // list share this way out.
  const toMainMenu = () => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('mainMenu'));
  useBackAction(toMainMenu);

  // Passed to the panels, the editor widget and RequisitesEditor.open, which all switch the body
  // through it. With false the list is drawn from the persons already loaded; no request is sent.
  const update = (editor: boolean) => {
    if (editor) setFormKey((k) => k + 1);
    setBody(editor ? 'editor' : 'list');
  };
  const showLoader = () => setBody('loader');

  // The list is stored before setBody because requisiteInfo reads it while rendering, and
  // assigning it does not trigger a render by itself.
  const getRequisitesUpdate = () => {
    scope.send(
      new RPerson(),
      {
        onResponse: ({ list }) => {
          ControllerListPerson.mListPerson = list;
          setBody('list');
        },
        onError: () => setBody('retry'),
      },
      { key: 'person' },
    );
  };

  const btUpdate = () => {
    showLoader();
    getRequisitesUpdate();
  };

  const checkPaymentDetailsEntered = () => {
    showLoader();
    const account = ControllerListCheck.getAccountInfo();
    // Key '0' stands for no account to open the editor for.
    if (account.driverKey === '0') {
      getRequisitesUpdate();
      return;
    }
    const session = Singleton.get();
    // Both are set before the editor opens, since the title takes its park name from
    // currentPerson.
    session.currentPerson = AppHelper.getPersonFromDriverId(account.driverKey);
    session.currentAccountInfo = AppHelper.getCheckFromDriverId(account.driverKey);
    RequisitesEditor.open(scope, account.park?.parkId ?? null, account.driverKey, update);
  };

  useFirstDisplay(() => {
    // Clears the account left from an earlier visit. It has to run before the check, which may
    // store a new one in the same field.
    Singleton.get().currentAccountInfo = new MAccountInfo();
    checkPaymentDetailsEntered();
  });

  // The index in the key keeps persons without a driver id apart: two of them become 'x-0' and
  // 'x-1'. A divider follows each panel but the last, so three parks get two.
  const requisiteInfo = () => {
    const persons = ControllerListPerson.mListPerson;
    return (
      <div className="req-list">
        {persons.map((person, i) => (
          <Fragment key={`${person.driverId ?? 'x'}-${i}`}>
            <ScreenPersonRequisites index={i} update={update} showLoader={showLoader} scope={scope} />
            {i < persons.length - 1 && <div className="req-divider" role="separator" />}
          </Fragment>
        ))}
        <GreyButton action={toMainMenu} label={AppString.btnOnMain} />
      </div>
    );
  };

  const requisiteInput = () => <WidgetChangeRequisites key={formKey} update={update} />;

  const content = () => {
    switch (body) {
      case 'loader':
        return <WidgetLoading />;
      case 'list':
        return requisiteInfo();
      case 'editor':
        return requisiteInput();
      case 'retry':
        return (
          <div className="req-retry">
            <UpdateButton action={btUpdate} />
          </div>
        );
    }
  };

  // The editor is about one park, which may not be the first.
  const edited = body === 'editor' ? (Singleton.get().currentPerson?.park?.displayName ?? null) : null;
  return (
    <CustomScaffold pageKey="ScreenRequisite" title={edited}>
      {content()}
    </CustomScaffold>
  );
}
