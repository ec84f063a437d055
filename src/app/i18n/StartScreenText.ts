import { ControllerText } from '../statics/ControllerText';
import { AppString } from '../statics/AppString';
import { Language } from './Language';

/** The plain-markup start screen of the page speaks Russian; another language's start puts its own texts in. */
export const StartScreenText = {
  apply(): void {
    if (Language.code === 'ru' || typeof document === 'undefined') return;
    const text = (selector: string, value: string) => {
      const node = document.querySelector(`#root ${selector}`);
      if (node != null) node.textContent = value;
    };
    text('.splash-name', ControllerText.flavors_name_kestrana);
    text('.splash-label', ControllerText.splash_label_yandex);
    document.querySelector('#root .splash .spinner')?.setAttribute('aria-label', AppString.a11yLoading);
  },
};
