/*
 * Draws the save button and decides what a tap does for the chosen kind of payment: open the SMS
 * confirmation, or send a request that puts the requisites off. It shares state with the rest of
 * the editor through two static controllers: ControllerPaymentMethod receives this button's
 * callbacks, and the inputs controller supplies the kind and the form checks. While the pass
 * request runs, an overlay covers the screen until the answer or a failure closes it.
 */
import { useEffect, useRef, useState } from 'react';
import { showRefusal, useRequestScope } from '../../_support/api/RequestScope';
import { ToolsNavigator, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { useOnLeave } from '../../_support/tools/useFirstDisplay';
import { ControllerListCheck } from '../../app/controllers/ControllerListCheck';
import { Singleton } from '../../app/controllers/Singleton';
import { DriverKey } from '../../app/models/DriverKey';
import { Sections } from '../../app/sections/Sections';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { TutorialOverlay, type OverlayHandle } from '../../app/widgets/TutorialOverlay';
import { RPassRequisites } from '../api/RPassRequisites';
import { ControllerPaymentMethod } from '../controllers/ControllerPaymentMethod';
import { ControllersInputRequisites as Inputs } from '../controllers/ControllersInputRequisites';
import { ScreenConfirmPayment } from '../screens/ScreenConfirmPayment';

/** "Сохранить": on to the SMS confirmation once the chosen form passes, or passes on the choice. */
export function WidgetAcceptButton() {
  const ctx = useScreenContext();
  const scope = useRequestScope();
  const [enabled, setEnabled] = useState(false);
  const overlay = useRef<OverlayHandle | null>(null);

  // What install returns goes to React as the effect's cleanup. The empty dependency list makes
  // this run once per mount.
  useEffect(() => ControllerPaymentMethod.install({ updateAcceptButton: (on: boolean) => setEnabled(on) }), []);
  useOnLeave(() => overlay.current?.close());

  // The latest save, for the bank form to resume once its BIC is looked up.
  const saveRef = useRef<() => void>(() => undefined);
  // Installed once, so it goes through the ref; calling save directly would keep the function from
  // the first render.
  useEffect(() => ControllerPaymentMethod.install({ save: () => saveRef.current() }), []);

  const confirm = () => {
    // A second tap before the confirmation is up must not open a second SMS session.
    if (ToolsNavigator.isTop(ctx)) ToolsNavigator.push(ctx, <ScreenConfirmPayment editor={ctx} />);
  };

  const pass = () => {
    const session = Singleton.get();
    const account = session.currentAccountInfo;
    // The park id comes from the chosen person first, then from the account check, and is null
    // when neither has one.
    const parkId = session.currentPerson?.park?.id ?? account?.park?.parkId ?? null;
    const request = new RPassRequisites(parkId, account?.driverKey ?? DriverKey.NONE);
    // Clearing the ref as well keeps a later close from acting on an overlay that is already gone.
    const close = () => {
      overlay.current?.close();
      overlay.current = null;
    };
    const sent = scope.send(
      request,
      showRefusal({
        onResponse: () => {
          close();
          // Passed: this account no longer waits for requisites, so the new screen moves on.
          ControllerListCheck.clearTerms();
          ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('requisites'));
        },
        onFailure: close,
      }),
      { key: 'pass', once: true },
    );
    // Shown only when the request was really sent. A second tap during the request would otherwise
    // put a new overlay in the ref, leaving the first with nothing to close it.
    if (sent) overlay.current = TutorialOverlay.show(ctx);
  };

  const save = (): void => {
    // Kind 1 has no form to check, while 2 and 3 must pass the card or bank form first. With no
    // kind chosen, nothing happens.
    switch (Inputs.kindPay) {
      case 1:
        confirm();
        break;
      case 2:
        if (Inputs.cardKey.validate()) confirm();
        break;
      case 3:
        if (Inputs.bankKey.validate()) confirm();
        break;
      case 4:
        pass();
        break;
      default:
        break;
    }
  };
  // Refreshed on every render so that the installed callback reaches the current save.
  saveRef.current = save;

  return (
    <CustomButton
      action={enabled ? save : null}
      label={AppString.btnSave}
      background={enabled ? AppColors.accent : AppColors.yellowTransident}
      color={enabled ? AppColors.textOnAccent : AppColors.saveDisabledText}
      disabled={!enabled}
      style={{ marginTop: 16, marginBottom: 5 }}
    />
  );
}
