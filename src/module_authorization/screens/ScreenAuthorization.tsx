import { useEffect, useRef, useState } from 'react';
import { FieldMaskController } from '../../_support/adapters/FieldMaskController';
import { useControlledField } from '../../_support/adapters/useControlledField';
import { ToolsDevice } from '../../_support/tools/ToolsDevice';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator, useScreenContext, type ScreenContext } from '../../_support/tools/ToolsNavigator';
import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { ScreenSplash } from '../../app/screens/ScreenSplash';
import { AppString } from '../../app/statics/AppString';
import { TutorialOverlay, type OverlayHandle } from '../../app/widgets/TutorialOverlay';
import { ScreenRegistration } from '../../module_registration/screens/ScreenRegistration';
import { RConfirmSession } from '../api/RConfirmSession';
import { RStartRegistration } from '../api/RStartRegistration';
import { RToken } from '../api/RToken';
import { WidgetButtonGetCode } from '../widgets/WidgetButtonGetCode';
import { EmptyUser } from './EmptyUser';
import './authorization.css';

const PHONE_MASK = '+7 (___)___-__-__';
const PHONE_FIELD_ID = 'authorization-phone';
const CODE_LENGTH = 6;

function createPhoneController(): FieldMaskController {
  const controller = new FieldMaskController(PHONE_MASK, '0123456789');
  controller.stripPrefixes.push('7');
  return controller;
}

function phoneOf(controller: FieldMaskController): string {
  return `+7${controller.getTextWithoutMask()}`;
}

/** Sign-in by phone number and SMS code. */
export function ScreenAuthorization() {
  const ctx = useScreenContext();
  const [phoneController] = useState(createPhoneController);
  const [phoneValid, setPhoneValid] = useState(false);
  const [code, setCode] = useState('');
  const confirming = useRef(false);

  useEffect(() => ToolsDevice.setStatusBarLight());

  useEffect(() => {
    phoneController.initState();
    // Only the flag matters to the rest of the screen, so it re-renders only when the flag flips.
    let valid = false;
    const onPhone = (_value: unknown, textChanged: boolean) => {
      if (!textChanged) return;
      const now = ScreenAuthorization.isPhoneValid(phoneOf(phoneController));
      if (now === valid) return;
      valid = now;
      setPhoneValid(now);
    };
    phoneController.addListener(onPhone);
    return () => {
      phoneController.removeListener(onPhone);
      phoneController.dispose();
    };
  }, [phoneController]);

  const onCodeChange = (text: string) => {
    // The overlay blocks the field while a confirmation runs; edits that slip through are dropped.
    if (confirming.current) return;
    setCode(text);
    if (text.length === CODE_LENGTH) confirm(ctx, text);
  };

  const finish = (overlay: OverlayHandle) => {
    overlay.close();
    confirming.current = false;
    return ToolsNavigator.isAlive(ctx);
  };

  const confirm = (screen: ScreenContext, typed: string) => {
    confirming.current = true;
    const overlay = TutorialOverlay.show(screen);
    const request = new RConfirmSession();
    request.code = typed;
    let failed = false;
    request.onResponse.push(() => {
      if (failed) return;
      setCode('');
      if (!ToolsNavigator.isAlive(screen)) {
        finish(overlay);
        return;
      }
      requestToken(screen, overlay);
    });
    request.onErrorApi.push((body) => {
      setCode('');
      if (!finish(overlay)) return;
      ToolsFlushbar.showError(body.includes(ApiRequestBase.ERROR_incorrectSessionCode) ? AppString.incorrectCode : AppString.errorSomething);
    });
    request.onErrorNetwork.push(() => {
      setCode('');
      if (!finish(overlay)) return;
      ToolsFlushbar.showError(AppString.errorNetwork);
    });
    request.onError.push(() => { failed = true; });
    request.send();
  };

  const requestToken = (screen: ScreenContext, overlay: OverlayHandle) => {
    const request = new RToken();
    let failed = false;
    request.onResponse.push(() => {
      if (failed) return;
      if (!finish(overlay)) return;
      ToolsNavigator.replacePage(screen, <ScreenSplash />);
    });
    request.onErrorApi.push((body) => {
      if (body.includes(ApiRequestBase.ERROR_noAvailableParks)) {
        startRegistration(screen, overlay);
        return;
      }
      if (!finish(overlay)) return;
      ToolsFlushbar.showError(AppString.errorSomething);
    });
    request.onErrorNetwork.push(() => {
      if (!finish(overlay)) return;
      ToolsFlushbar.showError(AppString.errorNetwork);
    });
    request.onError.push(() => { failed = true; });
    request.send();
  };

  const startRegistration = (screen: ScreenContext, overlay: OverlayHandle) => {
    if (!ToolsNavigator.isAlive(screen)) {
      finish(overlay);
      return;
    }
    const request = new RStartRegistration();
    let failed = false;
    request.onResponse.push(() => {
      if (failed) return;
      if (!finish(overlay)) return;
      ToolsNavigator.replacePage(screen, <ScreenRegistration />);
    });
    request.onErrorApi.push((body) => {
      if (!finish(overlay)) return;
      if (body.includes('empty')) ToolsNavigator.replacePage(screen, <EmptyUser />);
      else if (body.includes(ApiRequestBase.ERROR_DriverNotFound)) ToolsFlushbar.showError(AppString.phoneNotFound);
      else ToolsFlushbar.showError(AppString.anotherError, AppString.error);
    });
    request.onErrorNetwork.push(() => {
      if (!finish(overlay)) return;
      ToolsFlushbar.showError(AppString.errorNetwork);
    });
    request.onError.push(() => { failed = true; });
    request.send();
  };

  return (
    <div className="screen auth-screen">
      <h1 className="auth-title">{AppString.authorizationTitle}</h1>
      <p className="auth-description">{AppString.authorizationDescription}</p>
      <label className="field-label auth-label" htmlFor={PHONE_FIELD_ID}>
        {AppString.authorizationPhoneTitle}
        <span className="required" aria-hidden="true"> *</span>
      </label>
      <PhoneField controller={phoneController} />
      <div className="field-label auth-label">
        {AppString.authorizationCodeTitle}
        <span className="required" aria-hidden="true"> *</span>
      </div>
      <WidgetButtonGetCode phoneValid={phoneValid} getPhone={() => phoneOf(phoneController)} code={code} onCodeChange={onCodeChange} />
    </div>
  );
}

/** "+7" and ten digits, the second of which is 9: a mobile number. */
ScreenAuthorization.isPhoneValid = function isPhoneValid(phone: string): boolean {
  // The number must read as an integer of exactly 11 digits and start with +79.
  return /^\+79\d{9}$/.test(phone);
};

/** The phone input on its own, so typing re-renders only the field and not the screen. */
function PhoneField({ controller }: { controller: FieldMaskController }) {
  const field = useControlledField(controller);
  const { ref } = field;
  useEffect(() => {
    ref.current?.focus();
  }, [ref]);
  return (
    <input
      {...field}
      id={PHONE_FIELD_ID}
      className="text-field auth-phone-field"
      type="tel"
      autoComplete="tel"
      placeholder={PHONE_MASK}
    />
  );
}
