import { ApiRequest } from '../_support/api/ApiRequest';
import { PersonalData } from '../_support/tools/PersonalData';
import { ToolsNavigator } from '../_support/tools/ToolsNavigator';
import { ApiRequestBase } from './api/ApiRequestBase';
import { ControllerStorage } from './controllers/ControllerStorage';
import { Sections } from './sections/Sections';
import { AppString } from './statics/AppString';

/**
 * A session the server no longer knows: the first "Unauthorized" answer to any request,
 * wherever the driver is, leads to the sign-in with a sentence saying why. The token goes
 * at once, so the answers still on their way find none and lead nowhere.
 */
export const SessionExpiry = {
  install(): void {
    ApiRequest.observeRefusal = (body) => {
      if (body.includes(ApiRequestBase.ERROR_unauthorized)) SessionExpiry.expired();
    };
  },

  expired(): void {
    // No session held (a fresh install reads " "), or the app not drawn yet: the start screen answers it.
    if (ControllerStorage.getToken().trim() === '' || ToolsNavigator.depth() === 0) return;
    ControllerStorage.putToken('');
    PersonalData.clearAll();
    const bottom = ToolsNavigator.clearBackStack(ToolsNavigator.top());
    ToolsNavigator.replaceWithoutAnimation(
      bottom,
      Sections.screen('authorization', { notice: AppString.sessionExpired }),
    );
  },
};
