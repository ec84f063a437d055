import { useState, useSyncExternalStore } from 'react';
import { showRefusal } from '../../_support/api/RequestScope';
import { ServerRefusal } from '../../_support/api/ServerRefusal';
import { UnknownOutcome } from '../../_support/api/UnknownOutcome';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import {
  ToolsNavigator,
  useBackAction,
  useScreenContext,
  type ScreenContext,
} from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { Sections } from '../../app/sections/Sections';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { WidgetSpinner } from '../../app/widgets/WidgetSpinner';
import { WidgetLateAnswer } from '../../app/widgets/WidgetLateAnswer';
import { RRegisterCar } from '../api/RRegisterCar';
import { RRegisterDriver, type RResponse as RRegisterResponse } from '../api/RRegisterDriver';
import { EntryCall, type Repeated } from '../api/EntryCall';
import { fieldsNamedBy } from '../controllers/RegistrationCheck';
import { RegistrationForm, type CarState } from '../controllers/RegistrationForm';
import './registration.css';
import '../../app/i18n/ru/registrationTexts';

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
  RegistrationForm.scope.send(
    new RRegisterCar(),
    showRefusal({
      onResponse: () => RegistrationForm.setCar({ kind: 'done' }),
      show: (text) => {
        RegistrationForm.setCar({ kind: 'refused', reason: text });
        ToolsFlushbar.showError(AppString.registrationCarFailed + text);
      },
    }),
    { key: CAR, once: true },
  );
}

const noCar: CarState = { kind: 'none' };
const carState = () => RegistrationForm.held?.car ?? noCar;
const registrationPhase = () => RegistrationForm.registration?.phase ?? 'idle';
const registrationReading = () => RegistrationForm.registration?.reading ?? false;

/** The driver is registered, however late that was learnt: the application ends, the car follows. */
function driverRegistered(owner: string | null, late: boolean): void {
  // Another applicant has opened the form meanwhile: nothing of theirs changes.
  const held = RegistrationForm.held;
  if (held != null && held.owner !== owner) {
    ToolsFlushbar.showInformation(AppString.registrationLateSuccess);
    return;
  }
  RegistrationForm.registered();
  registerCar();
  const status = RegistrationForm.statusCtx;
  // The status screen shows it by itself; elsewhere the applicant is told.
  if (status != null && ToolsNavigator.isAlive(status)) return;
  const form = RegistrationForm.formCtx;
  if (form != null && ToolsNavigator.isAlive(form))
    ToolsNavigator.replaceWithoutAnimation(form, <ScreenRegistrationStatus registered />);
  else if (late) ToolsFlushbar.showInformation(AppString.registrationLateSuccess);
}

function refused(body: string, status: number): void {
  RegistrationForm.refuse(fieldsNamedBy(body), ServerRefusal.text(body, status));
  ToolsFlushbar.showError(ServerRefusal.text(body, status));
}

/**
 * Registers the driver from the uploaded record under the application's own scope, so that
 * its outcome is heard wherever the applicant has gone. Until it has one (its answer, or the
 * answer to the same call sent again under the entry once the first answer is late or lost)
 * the form is not sent again: that would be a second application.
 */
function registerDriver(): void {
  const owner = RegistrationForm.held?.owner ?? null;
  const call = new EntryCall<RRegisterResponse>((body) => new RRegisterDriver(body));
  const outcome: UnknownOutcome<RRegisterResponse, Repeated> = new UnknownOutcome(
    RegistrationForm.scope,
    () => ({
      call: () => call.first(),
      onDone: (_result, late) => driverRegistered(owner, late),
      onRefused: refused,
      read: () => call.repeat(),
      onRead: (answer) => {
        if (answer.kind === 'refused') {
          refused(answer.body, answer.status);
          return 'open';
        }
        driverRegistered(owner, true);
        return 'done';
      },
    }),
    () => RegistrationForm.notify(),
  );
  RegistrationForm.registration = outcome;
  outcome.send();
}

/**
 * The end of an application: the driver, then the car, are registered from the uploaded
 * record. `registered`: the driver is registered already (an answer that came late).
 */
export function ScreenRegistrationStatus({ registered = false }: { registered?: boolean }) {
  const ctx = useScreenContext();
  const car = useSyncExternalStore(RegistrationForm.subscribe, carState);
  const phase = useSyncExternalStore(RegistrationForm.subscribe, registrationPhase);
  // The late view offers "Узнать результат" again once the call sent again has ended.
  useSyncExternalStore(RegistrationForm.subscribe, registrationReading);
  // Whether the registration shown is this screen's (sent now, or still waiting from before), not an earlier one's.
  const [followed] = useState(() => registered || RegistrationForm.driverPending);
  const [sent, setSent] = useState(false);

  const reopenForm = () => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('registration'));
  useBackAction(reopenForm);

  useFirstDisplay(() => {
    RegistrationForm.statusCtx = ctx;
    // A registration still waiting for its outcome is followed, not sent again.
    if (!followed) {
      registerDriver();
      setSent(true);
    }
    return () => {
      if (RegistrationForm.statusCtx === ctx) RegistrationForm.statusCtx = null;
    };
  });

  let view;
  if (!followed && !sent) view = ScreenRegistrationStatus.loader();
  else if (registered || phase === 'done') view = ScreenRegistrationStatus.successWidget(ctx, car);
  else if (phase === 'late') view = ScreenRegistrationStatus.lateWidget(ctx);
  // A refusal, in time or to the call sent again: the form may be sent again.
  else if (phase === 'idle') view = ScreenRegistrationStatus.errorWidget(ctx);
  else view = ScreenRegistrationStatus.loader();
  return <div className="reg-status">{view}</div>;
}

ScreenRegistrationStatus.loader = function loader() {
  return (
    <>
      <p className="reg-status-text">{AppString.registrationChecking}</p>
      <WidgetSpinner stroke={4} />
    </>
  );
};

ScreenRegistrationStatus.successWidget = function successWidget(ctx: ScreenContext, car: CarState = noCar) {
  return (
    <>
      <p className="reg-status-text">{AppString.registrationSuccess}</p>
      {car.kind === 'sending' && (
        <p className="reg-status-text" role="status">
          {AppString.registrationCarSending}
        </p>
      )}
      {car.kind === 'refused' && (
        <>
          <p className="reg-status-text" style={{ color: AppColors.errorText }} role="alert">
            {AppString.registrationCarFailed + car.reason}
          </p>
          <StatusButton label={AppString.registrationCarRetry} action={registerCar} />
        </>
      )}
      <StatusButton
        label={AppString.registrationFinish}
        action={() => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('authorization'))}
      />
    </>
  );
};

/** The registration's answer is late: it is sent again under its entry to learn it; the form may be opened, not sent again. */
ScreenRegistrationStatus.lateWidget = function lateWidget(ctx: ScreenContext) {
  const outcome = RegistrationForm.registration;
  return (
    <>
      {outcome != null && <WidgetLateAnswer outcome={outcome} />}
      <StatusButton
        label={AppString.back}
        action={() => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('registration'))}
      />
    </>
  );
};

ScreenRegistrationStatus.errorWidget = function errorWidget(ctx: ScreenContext) {
  return (
    <>
      <p className="reg-status-text">{AppString.registrationFailed}</p>
      <StatusButton
        label={AppString.back}
        action={() => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('registration'))}
      />
    </>
  );
};
