import { useState } from 'react';
import { useRequestScope } from '../../_support/api/RequestScope';
import { ToolsNavigator, useBackAction, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { Sections } from '../../app/sections/Sections';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { WidgetSpinner } from '../../app/widgets/WidgetSpinner';
import { RDontRegistrationUser } from '../api/RDontRegistrationUser';
import './authorization.css';

/** A confirmed number that no park knows and that may not register: the park's explanation. */
export function EmptyUser() {
  const ctx = useScreenContext();
  // Until the park explains, the app's own text, read as drawn (the language may change).
  const [message, setMessage] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  const back = () => ToolsNavigator.replacePage(ctx, Sections.screen('authorization'));
  useBackAction(back);

  const scope = useRequestScope();
  useFirstDisplay(() => {
    // On a failure the spinner stays; the back key still leads out.
    scope.send(new RDontRegistrationUser(), {
      onResponse: (response) => {
        // A blank answer would leave the driver without any explanation.
        if (response.text.trim() !== '') setMessage(response.text);
        setLoading(false);
      },
    });
  });

  if (loading) {
    return (
      <div className="screen screen-center">
        <WidgetSpinner />
      </div>
    );
  }
  return (
    <div className="screen screen-center">
      <p className="empty-user-message">{message ?? AppString.notRegistered}</p>
      <CustomButton
        action={back}
        label={AppString.back}
        background={AppColors.accent}
        color={AppColors.textOnButton}
        style={{ width: 'auto', minWidth: 140, padding: '0 24px' }}
      />
    </div>
  );
}
