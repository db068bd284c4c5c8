import { useEffect, useState } from 'react';
import { TumblingDie } from './tumbling_die';
import './progress_indicator.css';

const pictureSize = 64;
/** How long an indicator must have been shown before it fades in. */
export const progressRevealDelayMs = 300;

/** Eight stops, four opaque then four clear, over a radius of 0.45 of a square twice the picture's height. */
function vignette(): string {
  const radius = 0.45 * 2 * pictureSize;
  const stops = Array.from(
    { length: 8 },
    (_, i) => `${i < 4 ? '#fff' : 'transparent'} ${((i / 7) * 100).toFixed(2)}%`,
  );
  return `radial-gradient(circle ${radius}px at 50% 50%, ${stops.join(', ')})`;
}

const mask = vignette();

/**
 * The app's one waiting indicator: a tumbling die fading out towards a circle. It stays invisible
 * until it has been on screen for 300 ms, so a wait shorter than that shows nothing.
 */
export function CustomProgressIndicator() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Counted from the first frame that holds the indicator.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), progressRevealDelayMs);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  return (
    <div
      role="progressbar"
      aria-label="Loading"
      aria-busy="true"
      data-shown={shown}
      className="progress-indicator"
    >
      <div className="progress-vignette" style={{ maskImage: mask, WebkitMaskImage: mask }}>
        <TumblingDie size={pictureSize} />
      </div>
    </div>
  );
}
