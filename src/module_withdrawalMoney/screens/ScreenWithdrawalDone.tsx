/*
 * Shows how a confirmed payout ended and polls its detail until the state is final. Each
 * successful read stores the detail and, if the payout is still in progress, starts a one-second
 * ticker that counts down and then triggers the next read. A failed read ends that cycle and
 * offers a retry button. Leaving by the button or the back key puts a new main menu in place of
 * the whole stack.
 */
import { mdiCheck, mdiClockOutline, mdiClose } from '@mdi/js';
import { useRef, useState } from 'react';
import { showRefusal, useRequestScope } from '../../_support/api/RequestScope';
import { roubleText } from '../../_support/money/Money';
import { ToolsNavigator, useBackAction, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { Singleton } from '../../app/controllers/Singleton';
import { Sections } from '../../app/sections/Sections';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { CustomScaffold } from '../../app/widgets/CustomScaffold';
import { WidgetIcon } from '../../app/widgets/WidgetIcon';
import { WidgetSpinner } from '../../app/widgets/WidgetSpinner';
import { UpdateButton } from '../../app/widgets/UpdateButton';
import { PayoutRequests } from '../api/PayoutRequests';
import { ControllerPayoutsDetail } from '../controllers/ControllerPayoutsDetail';
import { doneDestination } from '../helpers/WithdrawalText';
import type { MPayoutsDetail } from '../models/MPayoutsDetail';
import { ToolsFlushbarWithdrawal } from '../tools/ToolsFlushbarWithdrawal';
import './withdrawal.css';

const STATE_PAID = 5;
const STATE_FAILED = 6;
/** Ticks of one second between an in-progress answer and the next read (the read comes on the 11th). */
const COUNTDOWN = 10;

/**
 * A state that is neither value, null included, counts as in progress and keeps the polling alive.
 */
const isFinal = (state: number | null) => state === STATE_PAID || state === STATE_FAILED;

function Badge({ color, icon, text }: { color: string; icon: string; text: string }) {
  return (
    <span className="withdrawal-badge" style={{ background: color }} data-testid="badge">
      <WidgetIcon path={icon} size={20} color={AppColors.white} />
      {text}
    </span>
  );
}

const complete = () => <Badge color={AppColors.badgePaid} icon={mdiCheck} text={AppString.payoutPaid} />;
const error = () => <Badge color={AppColors.badgeFailed} icon={mdiClose} text={AppString.payoutFailed} />;
const inProcess = () => (
  <Badge color={AppColors.badgeInProgress} icon={mdiClockOutline} text={AppString.payoutInProgress} />
);

/** The payout's outcome, read again every 11 seconds while it is in progress. */
export function ScreenWithdrawalDone() {
  const ctx = useScreenContext();
  // hasData and showRetry together pick the view: data first, then the retry button, and the
  // spinner while both are false.
  const [hasData, setHasData] = useState(false);
  const [detail, setDetail] = useState<MPayoutsDetail | null>(null);
  const [showRetry, setShowRetry] = useState(false);
  // The value is not read; setting it renders the screen again on each tick.
  const [, setTick] = useState(0);
  // Null means no ticker is running, and startTimer relies on that. Refs let the interval's
  // callback see current values across renders.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const countdown = useRef(COUNTDOWN);
  const scope = useRequestScope();

  const stopTimer = () => {
    if (timer.current != null) clearInterval(timer.current);
    timer.current = null;
  };

  // Hides the last detail after a failed read, so an old state is not taken for the current one.
  // The ticker is already stopped by then and stays so until a retry succeeds.
  const update = () => {
    setHasData(false);
    setShowRetry(true);
  };

  const startTimer = () => {
    // A second interval would overwrite the first one's handle, and the first could then no longer
    // be cleared.
    if (timer.current != null) return;
    timer.current = setInterval(() => {
      setTick((n) => n + 1);
      if (countdown.current > 0) {
        countdown.current--;
        return;
      }
      // Stopped before the read goes out, so a slow answer cannot overlap with another polled
      // read; the wait starts afresh once the answer has arrived.
      stopTimer();
      // Without the reset the next round would start at 0 and read after one second instead of
      // eleven.
      countdown.current = COUNTDOWN;
      getDetailPayments();
    }, 1000);
  };

  const setWidget = (received: MPayoutsDetail) => {
    // hasData stays true during a polled read, so the last state remains visible and the spinner
    // does not flash on every round.
    setHasData(true);
    setDetail(received);
    if (!isFinal(received.state)) startTimer();
  };

  function getDetailPayments() {
    // A read still on its way when the driver leaves must not restart the ticker.
    scope.send(
      PayoutRequests.detail(),
      showRefusal({
        // The detail is taken from the shared controller, not from the answer passed in, so the
        // request must have stored it there before this runs.
        onResponse: () => setWidget(ControllerPayoutsDetail.payoutsDetail),
        onFailure: update,
        show: ToolsFlushbarWithdrawal.showRefused,
      }),
    );
  }

  const btnUpdate = () => {
    // hasData is already false after the failure, so clearing this flag brings up the spinner and
    // removes the button against a second tap.
    setShowRetry(false);
    getDetailPayments();
  };

  const back = () => {
    // Later steps use the handle returned here, because clearing the stack can remove this screen
    // and leave its own context pointing at nothing on the stack.
    const bottom = ToolsNavigator.clearBackStack(ctx);
    ToolsNavigator.replaceWithoutAnimation(bottom, Sections.screen('mainMenu'));
    ToolsNavigator.clearBackStack(bottom);
  };

  useBackAction(back);

  useFirstDisplay(() => {
    getDetailPayments();
    // Returned as the cleanup, so the interval does not outlive the screen.
    return stopTimer;
  });

  const badge = (state: number | null) =>
    state === STATE_PAID ? complete() : state === STATE_FAILED ? error() : inProcess();

  const inProgressText = () => (
    <p className="withdrawal-done-refresh">
      {AppString.autoRefresh1}
      <br />
      {AppString.autoRefresh2}
    </p>
  );

  // Offered for final states only; while the payout is in progress the refresh note takes its
  // place, though the back key still works.
  const inCompleteButton = () => (
    <div className="withdrawal-done-back">
      <CustomButton
        action={back}
        label={AppString.backToMain}
        background={AppColors.notActiveButton}
        color={AppColors.textOnButtonGray}
      />
    </div>
  );

  let content;
  // A known detail wins over the retry flag.
  if (hasData && detail != null) {
    content = (
      <div className="withdrawal-done">
        <p className="withdrawal-done-amount" data-testid="paid-amount">
          {roubleText(detail.amount ?? '')}
        </p>
        <p className="withdrawal-done-destination" data-testid="paid-to">
          {doneDestination(Singleton.get().currentPerson?.payoutMethod, detail)}
        </p>
        {badge(detail.state)}
        {isFinal(detail.state) ? inCompleteButton() : inProgressText()}
      </div>
    );
  } else if (showRetry) {
    content = (
      <div className="withdrawal-done">
        <UpdateButton action={btnUpdate} />
      </div>
    );
  } else {
    content = (
      <div className="withdrawal-center">
        <WidgetSpinner stroke={4} />
      </div>
    );
  }

  // Without a current person or a park the title is simply undefined.
  return <CustomScaffold title={Singleton.get().currentPerson?.park?.displayName}>{content}</CustomScaffold>;
}
