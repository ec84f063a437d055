import { useRef, useState } from 'react';
import type { ScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { ScreenLoader, type LoaderHandle } from '../../app/screens/ScreenLoader';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';

/** A load unanswered this long says it is late and offers to ask again. */
export const LOADER_LATE_MS = 15000;

/** A refuel loader's handle: the loader's own, and a failure told in a sentence of its own. */
export interface RefuelLoaderHandle extends LoaderHandle {
  /** The load failed for a reason the driver should read (with "Повторить"). */
  refuse(text: string): void;
}

export interface ScreenRefuelLoaderProps {
  requestData: (loader: RefuelLoaderHandle) => void;
  onBack: (ctx: ScreenContext) => void;
}

/**
 * The refuel loading screens: the loader of every screen, which also says when the answer
 * is late (the refuel calls have no limit of their own) or why a load cannot be used.
 */
export function ScreenRefuelLoader({ requestData, onBack }: ScreenRefuelLoaderProps) {
  const [notice, setNotice] = useState<string | null>(null);
  const handle = useRef<LoaderHandle | null>(null);
  const late = useRef<ReturnType<typeof setTimeout> | null>(null);
  const request = useRef(requestData);
  request.current = requestData;

  const clearLate = () => {
    if (late.current != null) clearTimeout(late.current);
    late.current = null;
  };
  useFirstDisplay(() => clearLate);

  const load = (loader: LoaderHandle) => {
    handle.current = loader;
    setNotice(null);
    clearLate();
    late.current = setTimeout(() => {
      late.current = null;
      if (loader.scope.alive) setNotice(AppString.refuel_loader_late);
    }, LOADER_LATE_MS);
    request.current({
      get context() {
        return loader.context;
      },
      get scope() {
        return loader.scope;
      },
      setLoading: (v) => loader.setLoading(v),
      setFailed: (v) => {
        clearLate();
        loader.setFailed(v);
      },
      fail: () => {
        clearLate();
        setNotice(null);
        loader.fail();
      },
      refuse: (text) => {
        clearLate();
        loader.setLoading(false);
        if (loader.scope.alive) setNotice(text);
      },
    });
  };

  const retry = () => {
    const loader = handle.current;
    if (loader != null) load(loader);
  };

  return (
    <div className="refuel-loader">
      <ScreenLoader requestData={load} onBack={onBack} />
      {notice != null && (
        <div className="refuel-late" role="status">
          <p>{notice}</p>
          <button type="button" className="text-button" style={{ color: AppColors.link }} onClick={retry}>
            {AppString.btnRepeat}
          </button>
        </div>
      )}
    </div>
  );
}
