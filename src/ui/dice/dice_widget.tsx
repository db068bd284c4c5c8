import { memo, type CSSProperties } from 'react';
import type { CustomGradient } from '../../data_model/custom_gradient';
import { dieFaceUrl } from './die_faces';
import { argbToCss, skinBackground } from './skin_paint';

/** Width of the frame around every die, drawn transparent when the die is not marked. */
export const DIE_FRAME_WIDTH = 3;
const FRAME_RADIUS = 10;

export interface DiceWidgetProps {
  /** The dice skin (look it up with `CustomGradient.orWhite(name)`). */
  readonly skin: CustomGradient;
  /** 0 (blank) to 6. */
  readonly face: number;
  /** Side of the square die in pixels, frame included; without it the die is as high as its parent. */
  readonly size?: number;
  /** Draws the frame in the skin's marker colour. */
  readonly selected?: boolean;
  /** A frame colour (CSS) that wins over `selected`; null or absent leaves it to `selected`. */
  readonly frameColor?: string | null;
  /** Quarter turns clockwise, 0 to 3. */
  readonly quarterTurns?: number;
  /** Turns the frame with the die (the other players' rows) rather than the die inside it. */
  readonly turnFrame?: boolean;
  /** What a screen reader says; without it the die is left out of the accessibility tree. */
  readonly label?: string;
}

function turn(quarterTurns: number): string | undefined {
  const k = ((Math.trunc(quarterTurns) % 4) + 4) % 4;
  return k === 0 ? undefined : `rotate(${k * 90}deg)`;
}

const layer: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * One die: the face picture with the skin's gradient multiplied over it, inverted for dark skins,
 * inside a 3-px frame with rounded corners. Plain styles, no per-render class work, so a row of
 * rolling dice stays cheap.
 */
export const DiceWidget = memo(function DiceWidget({
  skin,
  face,
  size,
  selected = false,
  frameColor = null,
  quarterTurns = 0,
  turnFrame = false,
  label,
}: DiceWidgetProps) {
  const rotation = turn(quarterTurns);
  const picture = dieFaceUrl(face);
  const frame: CSSProperties = {
    boxSizing: 'border-box',
    width: size,
    height: size ?? '100%',
    aspectRatio: size === undefined ? '1' : undefined,
    flex: 'none',
    border: `${DIE_FRAME_WIDTH}px solid ${frameColor ?? (selected ? argbToCss(skin.markerColor) : 'transparent')}`,
    borderRadius: FRAME_RADIUS,
    transform: turnFrame ? rotation : undefined,
  };
  const filter: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: '100%',
    isolation: 'isolate',
    filter: skin.dark ? 'invert(1)' : undefined,
    transform: turnFrame ? undefined : rotation,
  };
  return (
    <div
      style={frame}
      data-face={face}
      data-skin={skin.name}
      data-selected={selected || undefined}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      <div style={filter} data-part="filter">
        <div style={{ ...layer, backgroundImage: picture, backgroundSize: '100% 100%' }} />
        <div
          data-part="skin"
          style={{
            ...layer,
            background: skinBackground(skin),
            mixBlendMode: 'multiply',
            maskImage: picture,
            maskSize: '100% 100%',
            WebkitMaskImage: picture,
            WebkitMaskSize: '100% 100%',
          }}
        />
      </div>
    </div>
  );
});
