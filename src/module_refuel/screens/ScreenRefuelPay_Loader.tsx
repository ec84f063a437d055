/*
 * Opens an order by its id in up to two requests, one after the other: first the order, then the
 * balances that may pay for it. An order already in a final state skips the second request and
 * goes straight to the status screen. The order is held in a ref shared by both steps, so a retry
 * resumes at the step that failed.
 */
import { useRef } from 'react';
import { useRequestScope } from '../../_support/api/RequestScope';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import { Sections } from '../../app/sections/Sections';
import { RAvailablePaymentMethods } from '../api/RAvailablePaymentMethods';
import type { RefuelId } from '../api/RefuelId';
import { RRefuelInfo } from '../api/RRefuelInfo';
import { MRefuelInfo } from '../models/MRefuelInfo';
import { ScreenRefuelLoader, type RefuelLoaderHandle } from './ScreenRefuelLoader';
import { ScreenRefuelStatusHack } from './ScreenRefuelStatusHack';
import { ScreenRefuelPayHack } from './ScreenRefuelPayHack';

/** Loads an order and the balances that may pay for it (the loader's state is ScreenPay_Loader's). */
export function ScreenRefuelPay_Loader({ refuelId }: { refuelId: RefuelId }) {
  const scope = useRequestScope();
  // Kept across "Повторить": a retry after failed methods does not fetch the order again.
  const order = useRef<MRefuelInfo | null>(null);

  const loadMethods = (loader: RefuelLoaderHandle, info: MRefuelInfo) => {
    scope.send(
      new RAvailablePaymentMethods(info.refuelId),
      {
        // An empty list still opens the payment screen; a list of exactly one balance is
        // preselected there.
        onResponse: (balances) =>
          ToolsNavigator.replaceWithoutAnimation(
            loader.context,
            <ScreenRefuelPayHack order={info} balances={balances} />,
          ),
        onError: () => loader.fail(),
      },
      { key: 'load' },
    );
  };

  const loadRefuelInfo = (loader: RefuelLoaderHandle) => {
    scope.send(
      new RRefuelInfo(refuelId),
      {
        onResponse: (info) => {
          // Stored before the second request starts, so the order is still there if that request
          // fails.
          order.current = info;
          // An order that has ended meanwhile shows its result at once.
          if (MRefuelInfo.isFinal(info.internalStatus))
            ToolsNavigator.replaceWithoutAnimation(loader.context, <ScreenRefuelStatusHack order={info} />);
          else loadMethods(loader, info);
        },
        onError: () => loader.fail(),
      },
      { key: 'load' },
    );
  };

  const requestData = (loader: RefuelLoaderHandle) => {
    loader.setLoading(true);
    // If the order request fails, the ref is still null and a retry starts from the order; if only
    // the balances failed, the retry asks just for them.
    if (order.current == null) loadRefuelInfo(loader);
    else loadMethods(loader, order.current);
  };

  return (
    <ScreenRefuelLoader
      requestData={requestData}
      onBack={(ctx) => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('mainMenu'))}
    />
  );
}
