import { StartHooks } from '../StartHooks';

// What the modules begin before their screens are drawn. Installed with the entry, not with
// the sections, so that the start can call it while React is still being evaluated; each
// hook fetches its module's code itself (the page has preloaded it).
StartHooks.install({
  mainMenuNext: () => void import('../../module_main/controllers/EarlyPayoutStatus').then((m) => m.EarlyPayoutStatus.start(), () => undefined),
});
