import { useMemo, useState } from 'react';
import { showRefusal, type RequestScope } from '../../_support/api/RequestScope';
import type { ScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { TutorialOverlay } from '../../app/widgets/TutorialOverlay';
import { RGetModelCar } from '../api/RGetModelCar';
import { ControllerRegistrationForm } from '../controllers/ControllerRegistrationForm';
import { RegistrationFields } from '../controllers/RegistrationFields';
import type { HeldApplication } from '../controllers/RegistrationForm';
import type { SelectOption } from '../widgets/WidgetRegistrationSelect';
import { asOptions, type ModelLookup } from '../widgets/WidgetFormCarInfo';

/** A newer lookup supersedes an older one. */
const MODELS = 'models';

export interface ModelList {
  modelOptions: readonly SelectOption[];
  lookup: ModelLookup;
  /** The park keeps no models of the make: the applicant types the model. */
  typedModel: boolean;
  /** Looks the make's models up; `keep` keeps a model chosen before (a restored application). */
  getModel(mark: string, keep?: boolean): void;
}

/** The models of the chosen make, looked up as a make is chosen and again for a restored application. */
export function useModelLookup(
  app: HeldApplication,
  ctx: ScreenContext,
  scope: RequestScope,
  changed: () => void,
): ModelList {
  const details = app.driver.driverDetails;
  const [models, setModels] = useState<readonly string[]>(ControllerRegistrationForm.modelList);
  const [lookup, setLookup] = useState<ModelLookup>(app.models != null ? 'loaded' : 'none');
  const modelOptions = useMemo(() => asOptions(models), [models]);

  const updateWindow = (list: string[], state: ModelLookup) => {
    ControllerRegistrationForm.modelList = list;
    app.models = state === 'loaded' ? list : null;
    setModels(list);
    setLookup(state);
  };

  const getModel = (mark: string, keep = false) => {
    details.mark = mark;
    if (!keep) {
      // A model of the make chosen before is no model of this one.
      details.model = '';
      RegistrationFields.model.text = '';
    }
    // Until the answer comes, no list of another make is offered.
    updateWindow([], 'none');
    changed();
    const overlay = TutorialOverlay.show(ctx);
    scope.send(
      new RGetModelCar(mark),
      showRefusal({
        onResponse: (answer) => {
          overlay.close();
          if (details.model !== '' && answer.models.length > 0 && !answer.models.includes(details.model))
            details.model = '';
          updateWindow(answer.models, 'loaded');
        },
        onFailure: () => {
          overlay.close();
          details.model = '';
          updateWindow([], 'failed');
        },
      }),
      { key: MODELS },
    );
  };

  // A restored application looks its make's models up again.
  useFirstDisplay(() => {
    if (app.models == null && details.mark !== '') getModel(details.mark, true);
  });

  return { modelOptions, lookup, typedModel: lookup === 'loaded' && models.length === 0, getModel };
}
