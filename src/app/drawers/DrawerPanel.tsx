/*
 * Frames a drawer's content as a modal dialog over a scrim and sends each way of dismissing it to
 * the same onClose. The panel keeps no open state: the owner stops rendering it.
 */
import { useRef, type ReactNode } from 'react';
import { useBackAction } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';

interface DrawerPanelProps {
  side: 'left' | 'right';
  /**
   * Names the dialog for screen readers; where both are given, labelledBy takes precedence.
   */
  label?: string;
  labelledBy?: string;
  onClose: () => void;
  children: ReactNode;
}

/** A side panel over a scrim; the scrim, Escape and the back key close it. */
export function DrawerPanel({ side, label, labelledBy, onClose, children }: DrawerPanelProps) {
  const panel = useRef<HTMLDivElement>(null);
  useBackAction(onClose);
  useFirstDisplay(() => {
    // Focus has to enter the panel, because the Escape handler below hears only keys pressed
    // inside it.
    panel.current?.querySelector<HTMLElement>('button')?.focus();
  });
  return (
    <>
      <div className="drawer-scrim" aria-hidden="true" onClick={onClose} />
      <div
        ref={panel}
        className={`drawer drawer-${side}`}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-labelledby={labelledBy}
        onKeyDown={(e) => {
          if (e.key === 'Escape') onClose();
        }}
      >
        {children}
      </div>
    </>
  );
}
