/*
 * Holds the Tajik texts for confirming a phone number by SMS code and for what follows when the
 * number is unknown or not registered. The Russian section supplies only its type, so its texts
 * are not loaded through this import.
 */
import type { Section } from '../Catalogue';
import type { signIn as ru } from '../ru/signIn';

/**
 * authorizationMessageSent names the code field by its label, so a new wording of
 * authorizationCodeField has to be repeated there. registrationDescription and phoneNotFound end
 * with a blank on purpose of joining; keep it when editing.
 */
export const signIn: Section<typeof ru> = {
  authorizationTitle: 'Рақами телефонро тасдиқ кунед',
  authorizationDescription:
    'Барои тасдиқи оферта ва тағйир додани реквизитҳо, лутфан, рақами телефонеро, ки бо он дар парк сабти ном шудаед, ворид кунед ва онро бо рамзи SMS тасдиқ кунед',
  authorizationPhoneTitle: 'Телефон',
  authorizationGetCode: 'Гирифтани рамз',
  authorizationCodeTitle: 'Тасдиқи рақами телефон',
  authorizationCodeField: 'Рамзи тасдиқ',
  authorizationMessageSent:
    "Ба шумо SMS бо рамз барои тасдиқи рақами телефон фиристода шуд. Лутфан, рамзро дар майдони 'Рамзи тасдиқ' ворид кунед",
  smsResend: 'Аз нав фиристодан',
  registrationDescription: 'Рақами шумо ба ронандагони хадамоти диспетчерӣ вобаста нашудааст ',
  registrationDescription2:
    'Барои сабти ном шаклро пур кунед ва «Фиристодан»-ро пахш кунед, оператори мо дар давоми 30 дақиқа бо шумо тамос мегирад',
  codeConfirm: 'Рамзи тасдиқ',
  smsLimitReached: 'Шумо ба ҳадди дархостҳои рамзи SMS расидед',
  incorrectCode: 'Шумо рамзи тасдиқи нодуруст ворид кардед',
  phoneNotFound: 'Рақами телефон дар система ёфт нашуд, лутфан, ба дастгирии техникӣ муроҷиат кунед ',
  notRegistered: 'Шумо сабти ном нашудаед',
  countdownPrefix: '00:',
};
