import { useReducer, useState } from 'react';
import { Log } from '../../_support/libs/log/Log';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { RequestScope, showRefusal } from '../../_support/api/RequestScope';
import { ServerRefusal } from '../../_support/api/ServerRefusal';
import { ToolsNavigator, useScreenContext, type ScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { AfterStart } from '../AfterStart';
import { EarlyAccountLoad } from '../EarlyAccountLoad';
import { StartHooks } from '../StartHooks';
import { sectionsAfterCheck } from '../StartRoute';
import { signedInLikely } from '../StartPreload';
import { ApiRequestBase } from '../api/ApiRequestBase';
import { RGetAccountInfo } from '../api/RGetAccountInfo';
import { RPerson } from '../api/RPerson';
import { ControllerListCheck } from '../controllers/ControllerListCheck';
import { ControllerListPerson } from '../controllers/ControllerListPerson';
import { ControllerStorage } from '../controllers/ControllerStorage';
import { ControllerText } from '../statics/ControllerText';
import { WidgetSpinner } from '../widgets/WidgetSpinner';
import { UpdateButton } from '../widgets/UpdateButton';
import { Sections, type SectionName } from '../sections/Sections';
import './start.css';

const TAG = 'ScreenSplashState';
const LOGO = `${import.meta.env.BASE_URL}assets/flavors/kestrana_logo_192.png`;

/** Wait before the sign-in screen when no one is signed in. */
export const SPLASH_AUTH_DELAY_MS = 2000;
/** Pause between account checks while the server cannot be reached. */
export const SPLASH_RETRY_MS = 5000;

const AUTHORIZATION: readonly SectionName[] = ['authorization'];
const SIGNED_IN: readonly SectionName[] = ['mainWidget', 'mainMenu'];

/** Fetches the sections the start is likely to lead to, while the request and the waits run. */
function prefetchLikely(token: string): void {
  for (const name of signedInLikely(token) ? SIGNED_IN : AUTHORIZATION) Sections.prefetch(name);
}

/**
 * What the start screen can begin once the store has read the token, before it is drawn:
 * its likely next sections (the account load has left already, see `EarlyAccountLoad`).
 */
export function prefetchStartSections(): void {
  prefetchLikely(ControllerStorage.getToken());
}

/**
 * The start screen's logic. Once the screen has left the stack (or unmounted) every late
 * answer and timer is ignored: no navigation, no banner, no further retry.
 */
class ScreenSplashState {
  loading = true;
  private readonly scope: RequestScope;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly ctx: ScreenContext,
    private readonly rerender: () => void,
  ) {
    this.scope = new RequestScope(() => ToolsNavigator.isAlive(ctx));
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.scope.alive) fn();
    }, ms);
    this.timers.add(t);
  }

  private setLoading(value: boolean): void {
    this.loading = value;
    this.rerender();
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  dispose(): void {
    this.scope.end();
    this.clearTimers();
  }

  /**
   * Replaces the start screen once the code of every section it leads to is here, so the
   * next screen appears whole instead of as a blank page while its chunk loads. A chunk that
   * cannot load does not hold the start screen: the route's retry view takes over.
   */
  private openWhenLoaded(names: readonly SectionName[], open: () => void): void {
    void Promise.all(names.map((name) => Sections.load(name)))
      .catch(() => undefined)
      .then(() => {
        if (!this.scope.alive) return;
        open();
        AfterStart.begin();
      });
  }

  getToken(): void {
    Log.info(TAG, 'getToken');
    // A never-written token reads as " " and counts as present: the server decides.
    const token = ControllerStorage.getToken();
    if (token !== '') this.getCheck();
    else this.toAuthorizationh();
    prefetchLikely(token);
  }

  toAuthorizationh(): void {
    this.later(SPLASH_AUTH_DELAY_MS, () =>
      this.openWhenLoaded(AUTHORIZATION, () => ToolsNavigator.replace(this.ctx, Sections.screen('authorization'))),
    );
  }

  getCheck(): void {
    Log.info(TAG, 'getCheck');
    this.setLoading(true);
    this.startGetData();
  }

  startGetData(): void {
    // On a slow network an attempt's answer may come after its time-out and after the next
    // attempt left: the first success of any attempt is the one that counts.
    this.scope.send(
      EarlyAccountLoad.takeCheck() ?? new RGetAccountInfo(),
      {
        ...showRefusal({
          onResponse: (response) => {
            this.clearTimers();
            ControllerListCheck.mListCheck = response.list;
            for (const name of sectionsAfterCheck(ControllerListCheck.mListCheck)) Sections.prefetch(name);
            this.getPerson();
          },
          // A lapsed session signs in again; any other refusal gives the retry view.
          onRefused: (body) => {
            if (!body.includes(ApiRequestBase.ERROR_unauthorized)) {
              this.setLoading(false);
              return false;
            }
            this.scope.supersede('check');
            this.openWhenLoaded(AUTHORIZATION, () => {
              this.setLoading(false);
              ToolsNavigator.replacePage(this.ctx, Sections.screen('authorization'));
            });
            return true;
          },
          show: (text) => ToolsFlushbar.showError(text),
        }),
        // A lost call is tried again, the splash still waiting.
        onErrorNetwork: () => {
          ToolsFlushbar.showError(ServerRefusal.network);
          this.later(SPLASH_RETRY_MS, () => this.startGetData());
        },
      },
      { key: 'check', attempt: true },
    );
  }

  getPerson(): void {
    // A profile answered after its time-out still leads on, unless the driver started over.
    this.scope.send(
      EarlyAccountLoad.takePerson() ?? new RPerson(),
      showRefusal({
        onResponse: (response) => {
          ControllerListPerson.mListPerson = response.list;
          const listTerms = ControllerListCheck.mListCheck.filter((a) => a.terms != null);
          const next = sectionsAfterCheck(ControllerListCheck.mListCheck);
          this.openWhenLoaded(next, () => {
            if (next.includes('mainMenu')) StartHooks.mainMenuNext();
            if (listTerms.length === 0) ToolsNavigator.replacePage(this.ctx, Sections.screen('mainWidget'));
            else ToolsNavigator.replacePage(this.ctx, Sections.screen('offerList', { listTerms }));
          });
        },
        onFailure: () => this.setLoading(false),
        show: (text) => ToolsFlushbar.showError(text),
      }),
      { key: 'person', attempt: true },
    );
  }

  /** The retry view's action; it only exists while nothing is loading, so each tap starts over once. */
  update(): void {
    if (this.loading) return;
    // A new start: whatever of the last one is still on its way no longer leads anywhere.
    this.scope.supersede('check');
    this.scope.supersede('person');
    this.setLoading(true);
    this.getToken();
  }
}

/** The start screen's look, also usable as a placeholder while the app starts. */
export function SplashLayout({ loading, onRetry }: { loading: boolean; onRetry?: () => void }) {
  return (
    <div className="screen screen-center splash">
      <img className="splash-logo" src={LOGO} width={200} height={200} alt="" fetchPriority="high" />
      <h1 className="splash-name">{ControllerText.flavors_name_kestrana}</h1>
      <p className="splash-label">{ControllerText.splash_label_yandex}</p>
      {loading ? <WidgetSpinner /> : <UpdateButton action={() => onRetry?.()} />}
    </div>
  );
}

export function ScreenSplash() {
  const ctx = useScreenContext();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new ScreenSplashState(ctx, rerender));

  useFirstDisplay(() => {
    state.getToken();
    return () => state.dispose();
  });

  return <SplashLayout loading={state.loading} onRetry={() => state.update()} />;
}
