import { useState } from 'react';
import { useRequestScope } from '../../_support/api/RequestScope';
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
import './registration.css';

const REGISTER = 'registerDriver';

function StatusButton({ label, action }: { label: string; action: () => void }) {
  return <CustomButton action={action} label={label} background={AppColors.accent} color={AppColors.textOnButton} />;
}

/** The end of an application: the driver, then the car, are registered from the uploaded record. */
export function ScreenRegistrationStatus() {
  const ctx = useScreenContext();
  const scope = useRequestScope();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);

  const reopenForm = () => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('registration'));
  useBackAction(reopenForm);

  useFirstDisplay(() => {
    scope.send(new RRegisterDriver(), {
      onResponse: () => {
        // The car follows the driver whatever became of this screen, so no driver is left
        // registered without it; what the car call answers changes nothing here.
        new RRegisterCar().send();
        if (!scope.alive) return;
        setLoading(false);
        setError(false);
      },
      onErrorApi: (body) => {
        setLoading(false);
        setError(true);
        ToolsFlushbar.showError(body);
      },
      onErrorNetwork: () => {
        setLoading(false);
        setError(true);
      },
      // A success that comes after the time-out, or after the applicant went back, still counts.
    }, { key: REGISTER, once: true, movesMoney: true });
  });

  let view;
  if (loading) view = ScreenRegistrationStatus.loader();
  else if (error) view = ScreenRegistrationStatus.errorWidget(ctx);
  else view = ScreenRegistrationStatus.successWidget(ctx);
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

ScreenRegistrationStatus.successWidget = function successWidget(ctx: ScreenContext) {
  return (
    <>
      <p className="reg-status-text">{AppString.registrationSuccess}</p>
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
