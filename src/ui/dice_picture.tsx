import { amberAccent700 } from '../theme';
import { GrowIn } from './grow_in';

export const dicePictureUrl = '/assets/images/dice3d.svg';

/**
 * The dice picture of the screens before sign-in, growing in on the elastic curve. Its
 * view-transition name "dice" marks it as the same picture on every one of these screens, for a
 * screen change run as a view transition.
 */
export function DicePicture({ height, durationMs }: { height: number; durationMs: number }) {
  return (
    // As high as the room it is given, so that the picture shrinks into a short screen.
    <GrowIn durationMs={durationMs}>
      <img
        src={dicePictureUrl}
        alt="Frumo dice"
        draggable={false}
        className="dice-picture"
        style={{ height }}
      />
    </GrowIn>
  );
}

/** The app's two-line title. */
export function AppTitle() {
  return (
    <h1 className="app-title">
      Frumo Dice Game
      <br />
      <span style={{ color: amberAccent700 }}>Marwick</span>
    </h1>
  );
}
