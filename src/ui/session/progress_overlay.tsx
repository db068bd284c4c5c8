import { CustomProgressIndicator } from '../../progress_indicator/custom_progress_indicator';
import '../../progress_indicator/progress_indicator.css';

/**
 * The modal waiting layer: it takes every tap while open and shows the progress indicator in the
 * middle. Driven by a flag of its owner, never closed by the back button.
 */
export function ProgressOverlay({ open }: { open: boolean }) {
  if (!open) return null;
  return (
    <div data-testid="progress-overlay" className="progress-overlay">
      <CustomProgressIndicator />
    </div>
  );
}
