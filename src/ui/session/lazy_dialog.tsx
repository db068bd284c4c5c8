import type { ComponentType } from 'react';
import { DialogLoading } from '../dialog_loading';
import { lazyScreen, ScreenLoader, type LazyScreen } from '../lazy_screen';
import type { DialogContent } from './home_context';

/** A dialog whose code loads when it is first opened; a failed load offers to try again or to close. */
export function lazyDialog(
  load: () => Promise<{ default: ComponentType<{ close: () => void }> }>,
): DialogContent & { prefetch(): void } {
  const Dialog: LazyScreen<{ close: () => void }> = lazyScreen(load);
  const content = (close: () => void) => (
    <ScreenLoader fallback={<DialogLoading />} onClose={close}>
      <Dialog close={close} />
    </ScreenLoader>
  );
  return Object.assign(content, { prefetch: Dialog.prefetch });
}
