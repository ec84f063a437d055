import { useState, useSyncExternalStore } from 'react';
import { showRefusal, useRequestScope } from '../../_support/api/RequestScope';
import { ServerRefusal } from '../../_support/api/ServerRefusal';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator, useBackAction, useScreenContext, type ScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { Sections } from '../../app/sections/Sections';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { Spinner } from '../../app/widgets/Spinner';
import { RRegisterCar } from '../api/RRegisterCar';
import { RRegisterDriver } from '../api/RRegisterDriver';
import { fieldsNamedBy } from '../controllers/RegistrationCheck';
import { RegistrationForm, type CarState } from '../controllers/RegistrationForm';
import './registration.css';
import '../../app/i18n/ru/registrationTexts';

const REGISTER = 'registerDriver';
const CAR = 'registerCar';

function StatusButton({ label, action }: { label: string; action: () => void }) {
  return <CustomButton action={action} label={label} background={AppColors.accent} color={AppColors.textOnButton} />;
}

/**
 * The car of a registered driver. It goes under the application's own scope, so its answer
 * is heard wherever the applicant has gone; a refusal says why and may be tried again.
 */
export function registerCar(): void {
  RegistrationForm.setCar({ kind: 'sending' });
  RegistrationForm.scope.send(new RRegisterCar(), showRefusal({
    onResponse: () => RegistrationForm.setCar({ kind: 'done' }),
    show: (text) => {
      RegistrationForm.setCar({ kind: 'refused', reason: text });
      ToolsFlushbar.showError(AppString.registrationCarFailed + text);
    },
  }), { key: CAR, once: true });
}

const noCar: CarState = { kind: 'none' };
const carState = () => RegistrationForm.held?.car ?? noCar;

/**
 * The end of an application: the driver, then the car, are registered from the uploaded
 * record. `registered`: the driver is registered already (an answer that came late).
 */
export function ScreenRegistrationStatus({ registered = false }: { registered?: boolean }) {
  const ctx = useScreenContext();
  const scope = useRequestScope();
  const [loading, setLoading] = useState(!registered);
  const [error, setError] = useState(false);
  const car = useSyncExternalStore(RegistrationForm.subscribe, carState);

  const reopenForm = () => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('registration'));
  useBackAction(reopenForm);

  useFirstDisplay(() => {
    if (registered) return;
    const request = new RRegisterDriver();
    // Until the request has an outcome, however it ends and wherever the applicant is, the
    // form is not sent again (its answer would be a second registration).
    RegistrationForm.driverPending = true;
    const settled = () => {
      RegistrationForm.driverPending = false;
    };
    request.onResponse.push(settled);
    request.onErrorApi.push(settled);
    request.onErrorNetwork.push(settled);
    scope.send(request, showRefusal({
      onResponse: () => {
        // The driver is registered however late the answer comes: the application ends, the
        // car follows, and the applicant learns it wherever they are.
        RegistrationForm.registered();
        registerCar();
        if (scope.alive) {
          setLoading(false);
          setError(false);
          return;
        }
        const form = RegistrationForm.formCtx;
        if (form != null && ToolsNavigator.isAlive(form)) ToolsNavigator.replaceWithoutAnimation(form, <ScreenRegistrationStatus registered />);
        else ToolsFlushbar.showInformation(AppString.registrationLateSuccess);
      },
      onFailure: () => {
        setLoading(false);
        setError(true);
      },
      onRefused: (body, status) => {
        RegistrationForm.refuse(fieldsNamedBy(body), ServerRefusal.text(body, status));
      },
      // A time-out shows the error view alone.
      show: (text, status) => {
        if (status != null) ToolsFlushbar.showError(text);
      },
      // A success that comes after the time-out, or after the applicant went back, still counts.
    }), { key: REGISTER, once: true, movesMoney: true });
  });

  let view;
  if (loading) view = ScreenRegistrationStatus.loader();
  else if (error) view = ScreenRegistrationStatus.errorWidget(ctx);
  else view = ScreenRegistrationStatus.successWidget(ctx, car);
  return <div className="reg-status">{view}</div>;
}

ScreenRegistrationStatus.loader = function loader() {
  return (
    <>
      <p className="reg-status-text">{AppString.registrationChecking}</p>
      <Spinner stroke={4} />
    </>
  );
};

ScreenRegistrationStatus.successWidget = function successWidget(ctx: ScreenContext, car: CarState = noCar) {
  return (
    <>
      <p className="reg-status-text">{AppString.registrationSuccess}</p>
      {car.kind === 'sending' && <p className="reg-status-text" role="status">{AppString.registrationCarSending}</p>}
      {car.kind === 'refused' && (
        <>
          <p className="reg-status-text" style={{ color: AppColors.redTransaction }} role="alert">{AppString.registrationCarFailed + car.reason}</p>
          <StatusButton label={AppString.registrationCarRetry} action={registerCar} />
        </>
      )}
      <StatusButton label={AppString.registrationFinish} action={() => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('authorization'))} />
    </>
  );
};

ScreenRegistrationStatus.errorWidget = function errorWidget(ctx: ScreenContext) {
  return (
    <>
      <p className="reg-status-text">{AppString.registrationFailed}</p>
      <StatusButton label={AppString.back} action={() => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('registration'))} />
    </>
  );
};
