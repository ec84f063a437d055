import { buildSettings } from '../controllers/flavors/buildSettings';

/** The flavour's support phone, as the texts that name it write it. */
export const SUPPORT_PHONE = buildSettings.supportPhone;
