import { StartHooks } from '../StartHooks';

// What the modules begin before their screens are drawn. Installed with the entry, not with
// the sections, so that the start can call it while React is still being evaluated; each
// hook fetches its module's code itself (the page has preloaded it).

// The statuses' code is evaluated while the check is on its way, so that they leave the
// moment the profile is in rather than behind React's evaluation.
let payoutStatus: Promise<typeof import('../../module_main/controllers/EarlyPayoutStatus')> | null = null;
const loadPayoutStatus = () =>
  (payoutStatus ??= import('../../module_main/controllers/EarlyPayoutStatus').catch((error: unknown) => {
    // Asked again by the next hook.
    payoutStatus = null;
    throw error;
  }));
StartHooks.install({
  signedInLikely: () => void loadPayoutStatus().catch(() => undefined),
  mainMenuNext: () =>
    void loadPayoutStatus().then(
      (m) => m.EarlyPayoutStatus.start(),
      () => undefined,
    ),
});
