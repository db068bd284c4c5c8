import { DicePicture } from './dice_picture';

/** Shown while the saved session is being restored: the dice picture alone, no text, no input. */
export function SplashScreen() {
  return (
    <div data-testid="splash-screen" aria-busy="true" className="splash-screen start-centred">
      <DicePicture height={200} durationMs={1500} />
    </div>
  );
}
