import Dialog from '@mui/material/Dialog';
import { createContext, useCallback, useContext, useLayoutEffect, useSyncExternalStore } from 'react';
import { useServices } from '../../platform/services';
import type { DialogContent, DialogOptions } from './home_context';

/** Whether a dialog may be dismissed now (back, Escape, a tap outside); its content may set it. */
export interface DismissGuard {
  current: (() => boolean) | null;
}

export interface OpenDialog {
  readonly id: number;
  readonly content: DialogContent;
  readonly options: DialogOptions;
  readonly guard: DismissGuard;
  close(): void;
}

/** Closes the dialog unless its content refuses to be dismissed now. */
export function dismiss(dialog: OpenDialog | undefined): void {
  if (dialog && (dialog.guard.current?.() ?? true)) dialog.close();
}

const GuardContext = createContext<DismissGuard | null>(null);

/** Lets a dialog's content decide, at each attempt, whether back, Escape or a tap outside closes it. */
export function useDismissGuard(mayDismiss: () => boolean): void {
  const guard = useContext(GuardContext);
  useLayoutEffect(() => {
    if (!guard) return;
    guard.current = mayDismiss;
    return () => {
      guard.current = null;
    };
  }, [guard, mayDismiss]);
}

/**
 * How much of the window's bottom the on-screen keyboard covers, followed as it opens and closes
 * while `followed`. Reading it makes the browser bring its style and layout up to date, so it is not
 * read while nothing needs it: the home screen renders this host at every change.
 */
function useKeyboardInset(followed: boolean): number {
  const { windowMetrics } = useServices();
  const subscribe = useCallback(
    (listener: () => void) => (followed ? windowMetrics.onChange(listener) : () => undefined),
    [windowMetrics, followed],
  );
  return useSyncExternalStore(subscribe, () => (followed ? windowMetrics.keyboardInset() : 0));
}

/** The dialogs over the home screen, the newest on top; above the on-screen keyboard while it is up. */
export function DialogHost({ dialogs }: { dialogs: readonly OpenDialog[] }) {
  const keyboard = useKeyboardInset(dialogs.length > 0);
  const container = keyboard > 0 ? { style: { height: `calc(100% - ${keyboard}px)` } } : {};
  return dialogs.map((d) => (
    <Dialog
      key={d.id}
      open
      maxWidth={false}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && !d.options.dismissible) return;
        dismiss(d);
      }}
      slotProps={{ container, paper: { sx: { maxWidth: d.options.maxWidth ?? 800, m: 2 } } }}
    >
      <GuardContext.Provider value={d.guard}>{d.content(d.close)}</GuardContext.Provider>
    </Dialog>
  ));
}
