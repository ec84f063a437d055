import { useEffect, useRef, useState } from 'react';
import { FieldMaskController } from '../../_support/adapters/FieldMaskController';
import { useControlledField } from '../../_support/adapters/useControlledField';
import { showRefusal, useRequestScope } from '../../_support/api/RequestScope';
import { ServerRefusal } from '../../_support/api/ServerRefusal';
import { PersonalData } from '../../_support/tools/PersonalData';
import { ToolsDevice } from '../../_support/tools/ToolsDevice';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { WidgetLanguage } from '../../app/i18n/WidgetLanguage';
import { Sections } from '../../app/sections/Sections';
import { AppString } from '../../app/statics/AppString';
import { TutorialOverlay, type OverlayHandle } from '../../app/widgets/TutorialOverlay';
import { RConfirmSession } from '../api/RConfirmSession';
import { RStartRegistration } from '../api/RStartRegistration';
import { RToken } from '../api/RToken';
import { WidgetButtonGetCode } from '../widgets/WidgetButtonGetCode';
import { EmptyUser } from './EmptyUser';
import './authorization.css';

const PHONE_MASK = '+7 (___)___-__-__';
const PHONE_FIELD_ID = 'authorization-phone';
const CODE_LENGTH = 6;
/** Code confirmation, token and registration start run one after another under this key. */
const SIGN_IN = 'signIn';

function createPhoneController(): FieldMaskController {
  const controller = new FieldMaskController(PHONE_MASK, '0123456789');
  controller.stripPrefixes.push('7');
  return controller;
}

function phoneOf(controller: FieldMaskController): string {
  return `+7${controller.getTextWithoutMask()}`;
}

/** Sign-in by phone number and SMS code; `notice` says why the driver is here again. */
export function ScreenAuthorization({ notice }: { notice?: string } = {}) {
  const ctx = useScreenContext();
  const [phoneController] = useState(createPhoneController);
  const [phoneValid, setPhoneValid] = useState(false);
  const [code, setCode] = useState('');
  const scope = useRequestScope();
  /** The number the code was sent to: the one that signs in. */
  const codePhone = useRef('');

  useEffect(() => ToolsDevice.setStatusBarLight());

  // Every way to another number (sign-out, a refused token, an abandoned application)
  // leads here: nothing of the last driver or applicant stays for the next.
  useFirstDisplay(() => PersonalData.clearAll());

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
    if (scope.isBusy(SIGN_IN)) return;
    setCode(text);
    if (text.length === CODE_LENGTH) confirm(text);
  };

  const confirm = (typed: string) => {
    const request = new RConfirmSession();
    request.code = typed;
    const overlay = TutorialOverlay.show(ctx);
    scope.send(
      request,
      showRefusal({
        onResponse: () => {
          setCode('');
          requestToken(overlay);
        },
        onFailure: () => {
          setCode('');
          overlay.close();
        },
      }),
      { key: SIGN_IN, once: true },
    );
  };

  const requestToken = (overlay: OverlayHandle) => {
    scope.send(
      new RToken(),
      showRefusal({
        onResponse: () => {
          overlay.close();
          PersonalData.signedIn(codePhone.current);
          ToolsNavigator.replacePage(ctx, Sections.screen('splash'));
        },
        // A number no park knows may apply: the overlay stays while that starts.
        onRefused: (body) => {
          if (!body.includes(ApiRequestBase.ERROR_noAvailableParks)) return false;
          startRegistration(overlay);
          return true;
        },
        show: (text) => {
          overlay.close();
          ToolsFlushbar.showError(text);
        },
      }),
      { key: SIGN_IN },
    );
  };

  const startRegistration = (overlay: OverlayHandle) => {
    scope.send(
      new RStartRegistration(),
      showRefusal({
        onResponse: () => {
          overlay.close();
          ToolsNavigator.replacePage(ctx, Sections.screen('registration'));
        },
        onFailure: () => overlay.close(),
        onRefused: (body, status) => {
          if (body.includes('empty')) ToolsNavigator.replacePage(ctx, <EmptyUser />);
          else {
            // A refusal that says nothing readable sends the applicant to support.
            const said = ServerRefusal.readable(body, status);
            if (said != null) ToolsFlushbar.showError(said);
            else ToolsFlushbar.showError(AppString.anotherError, AppString.error);
          }
          return true;
        },
      }),
      { key: SIGN_IN },
    );
  };

  return (
    <main className="screen auth-screen">
      <h1 className="auth-title">{AppString.authorizationTitle}</h1>
      {notice != null && (
        <p className="auth-notice" role="alert">
          {notice}
        </p>
      )}
      <p className="auth-description">{AppString.authorizationDescription}</p>
      <label className="field-label auth-label" htmlFor={PHONE_FIELD_ID}>
        {AppString.authorizationPhoneTitle}
        <span className="required" aria-hidden="true">
          {' '}
          *
        </span>
      </label>
      <PhoneField controller={phoneController} />
      <div className="field-label auth-label">
        {AppString.authorizationCodeTitle}
        <span className="required" aria-hidden="true">
          {' '}
          *
        </span>
      </div>
      <WidgetButtonGetCode
        phoneValid={phoneValid}
        getPhone={() => (codePhone.current = phoneOf(phoneController))}
        code={code}
        onCodeChange={onCodeChange}
      />
      <div className="auth-language">
        <WidgetLanguage tone="onLight" />
      </div>
    </main>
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
  useFirstDisplay(() => {
    ref.current?.focus();
  });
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
