import { useEffect, useRef, useState } from 'react';
import type { RequestScope } from '../../_support/api/RequestScope';
import { Log } from '../../_support/libs/log/Log';
import { ToolsNavigator, type ScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { RRefuelInfo } from '../api/RRefuelInfo';
import { RefuelFollow } from '../helpers/RefuelFollow';
import { MRefuelInfo } from '../models/MRefuelInfo';
import { ScreenRefuelStatusHack } from '../screens/ScreenRefuelStatusHack';

export const POLL_MS = 1000;
/** A poll unanswered this long is given up: the next one goes (a late answer still counts). */
export const POLL_LIMIT_MS = 8000;
/** Failed polls in a row after which the driver is told the connection is lost. */
export const POLLS_LOST = 3;
const POLL_KEYS = 4;
const TAG = 'ScreenRefuelPay';

export interface RefuelOrderPoll {
  /** The order as drawn. */
  order: MRefuelInfo;
  setOrder(order: MRefuelInfo): void;
  /** The order as last heard from the server. */
  current: { current: MRefuelInfo };
  /** Takes an answer only when it is this order's and stands no lower on its way than what is shown. */
  accept(info: MRefuelInfo): boolean;
  /** An accepted answer: a final status ends the screen, any other is drawn when it looks different. */
  show(shown: MRefuelInfo): void;
  /** Polls have failed long enough to tell the driver. */
  lost: boolean;
}

/**
 * Follows an order past "created" by polling its state, one poll at a time, until a final
 * status leads to its result.
 */
export function useRefuelOrderPoll(ctx: ScreenContext, scope: RequestScope, firstOrder: MRefuelInfo): RefuelOrderPoll {
  const [order, setOrder] = useState(firstOrder);
  const [lost, setLost] = useState(false);
  // What is drawn changes only when the order looks different.
  const current = useRef(order);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The poll on its way (when it went), and the failures in a row.
  const poll = useRef<{ seq: number; at: number } | null>(null);
  const pollSeq = useRef(0);
  const failedPolls = useRef(0);

  const stopTimer = () => {
    if (timer.current != null) clearInterval(timer.current);
    timer.current = null;
  };

  const accept = (info: MRefuelInfo): boolean => {
    const shown = current.current;
    if (info.refuelId !== '' && info.refuelId !== shown.refuelId) {
      Log.info(TAG, `answer for order [${info.refuelId}] ignored while following [${shown.refuelId}]`);
      return false;
    }
    if (MRefuelInfo.stage(info.internalStatus) < MRefuelInfo.stage(shown.internalStatus)) return false;
    current.current = info.refuelId === '' ? info.withStatus(info.internalStatus, shown.refuelId) : info;
    RefuelFollow.saw(current.current);
    return true;
  };

  const show = (shown: MRefuelInfo) => {
    const next = current.current;
    if (MRefuelInfo.isFinal(next.internalStatus)) {
      // The first final answer ends the tracking; nothing after it reaches this screen.
      stopTimer();
      scope.end();
      ToolsNavigator.replaceWithoutAnimation(ctx, <ScreenRefuelStatusHack order={next} />);
      return;
    }
    if (!next.looksLike(shown)) setOrder(next);
  };

  const pollFailed = () => {
    failedPolls.current += 1;
    if (failedPolls.current >= POLLS_LOST) setLost(true);
  };

  const requestState = () => {
    // One poll at a time, so a silent server does not collect a pile of them; one that is
    // silent too long is given up and counts as failed.
    const inFlight = poll.current;
    if (inFlight != null) {
      if (Date.now() - inFlight.at < POLL_LIMIT_MS) return;
      poll.current = null;
      pollFailed();
    }
    const seq = ++pollSeq.current;
    poll.current = { seq, at: Date.now() };
    const done = () => {
      if (poll.current?.seq === seq) poll.current = null;
    };
    // A few keys in turn: a given-up poll's late answer still counts until three newer polls went.
    scope.send(
      new RRefuelInfo(current.current.refuelId),
      {
        onResponse: (info) => {
          done();
          failedPolls.current = 0;
          setLost(false);
          const shown = current.current;
          if (accept(info)) show(shown);
        },
        onError: () => {
          // Only the poll still awaited counts: one given up was counted when it was.
          if (poll.current?.seq === seq) pollFailed();
          done();
        },
      },
      { key: `poll-${seq % POLL_KEYS}` },
    );
  };

  const startTimer = () => {
    stopTimer();
    timer.current = setInterval(requestState, POLL_MS);
  };

  const tracking = order.internalStatus !== MRefuelInfo.STATUS_created;
  useEffect(() => {
    if (tracking && timer.current == null && scope.alive) {
      // Followed on the phone from now on, so that its end is shown even if the driver leaves.
      RefuelFollow.saw(current.current);
      startTimer();
    }
    // The first render of an order past "created" starts the poll; the timer reads the order through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tracking]);
  useFirstDisplay(() => stopTimer);

  return { order, setOrder, current, accept, show, lost };
}
