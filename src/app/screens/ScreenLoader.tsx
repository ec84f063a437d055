import { useReducer, useRef, useState } from 'react';
import { useRequestScope, type RequestScope } from '../../_support/api/RequestScope';
import { useBackAction, useScreenContext, type ScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { AppColors } from '../statics/AppColors';
import { AppString } from '../statics/AppString';
import { WidgetSpinner } from '../widgets/WidgetSpinner';
import './start.css';

/** What a loading screen's requestData works with. */
export interface LoaderHandle {
  readonly context: ScreenContext;
  setLoading(value: boolean): void;
  setFailed(value: boolean): void;
  /** Shorthand for a failed load: the connection message with "Повторить". */
  fail(): void;
  /** The loader's requests go through this; their outcomes are dropped once it has left. */
  readonly scope: RequestScope;
}

export interface ScreenLoaderProps {
  /** Loads what the screen needs; called on first display and by "Повторить". */
  requestData: (loader: LoaderHandle) => void;
  /** What the back key does while this loader is up. */
  onBack: (ctx: ScreenContext) => void;
}

/** The base of the loading screens: a spinner while loading, the connection message and a retry when failed. */
export function ScreenLoader({ requestData, onBack }: ScreenLoaderProps) {
  const ctx = useScreenContext();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const scope = useRequestScope();
  const flags = useRef({ loading: false, failed: false });
  const request = useRef(requestData);
  request.current = requestData;
  const back = useRef(onBack);
  back.current = onBack;

  const [handle] = useState<LoaderHandle>(() => ({
    context: ctx,
    scope,
    setLoading(value) {
      if (!scope.alive) return;
      flags.current.loading = value;
      rerender();
    },
    setFailed(value) {
      if (!scope.alive) return;
      flags.current.failed = value;
      rerender();
    },
    fail() {
      if (!scope.alive) return;
      flags.current.loading = false;
      flags.current.failed = true;
      rerender();
    },
  }));

  useBackAction(() => back.current(ctx));

  useFirstDisplay(() => {
    request.current(handle);
  });

  const retry = () => {
    // The button goes away with the next render; a second tap before it sends nothing.
    if (!flags.current.failed) return;
    flags.current.failed = false;
    rerender();
    request.current(handle);
  };

  const { loading, failed } = flags.current;
  return (
    <div className="screen screen-center">
      {loading && <WidgetSpinner color={AppColors.accent} />}
      {failed && (
        <>
          <p className="screen-loader-error">{AppString.errorConnection}</p>
          <button
            type="button"
            className="text-button screen-loader-retry"
            style={{ color: AppColors.link }}
            onClick={retry}
          >
            {AppString.btnRepeat}
          </button>
        </>
      )}
    </div>
  );
}
