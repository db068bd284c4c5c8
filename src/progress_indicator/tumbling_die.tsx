import { useLayoutEffect, useRef } from 'react';
import { animateEndlessly, prefersReducedMotion } from '../endless_animation';
import './progress_indicator.css';

/** Pip positions on a 3 × 3 grid (column, row) for the faces 1 to 6. */
const pips: Record<number, readonly [number, number][]> = {
  1: [[1, 1]],
  2: [
    [0, 0],
    [2, 2],
  ],
  3: [
    [0, 0],
    [1, 1],
    [2, 2],
  ],
  4: [
    [0, 0],
    [2, 0],
    [0, 2],
    [2, 2],
  ],
  5: [
    [0, 0],
    [2, 0],
    [1, 1],
    [0, 2],
    [2, 2],
  ],
  6: [
    [0, 0],
    [2, 0],
    [0, 1],
    [2, 1],
    [0, 2],
    [2, 2],
  ],
};

/** Where each face sits on the cube; opposite faces add up to 7. */
const placements: Record<number, string> = {
  1: 'rotateY(0deg)',
  6: 'rotateY(180deg)',
  2: 'rotateY(90deg)',
  5: 'rotateY(-90deg)',
  3: 'rotateX(90deg)',
  4: 'rotateX(-90deg)',
};

function Face({ value, half }: { value: number; half: number }) {
  return (
    <svg
      viewBox="0 0 30 30"
      className="tumbling-face"
      style={{ transform: `${placements[value]} translateZ(${half}px)` }}
    >
      <rect x="0.5" y="0.5" width="29" height="29" rx="6" fill="#fafafa" stroke="#cfcfcf" strokeWidth="1" />
      {pips[value]!.map(([col, row]) => (
        <circle key={`${col}-${row}`} cx={7.5 + col * 7.5} cy={7.5 + row * 7.5} r="2.7" fill="#212121" />
      ))}
    </svg>
  );
}

/** One tumble: a quarter of it each quarter of the time, round and round. */
const tumble: Keyframe[] = [
  { transform: 'rotateX(-20deg) rotateY(30deg) rotateZ(0deg)' },
  { transform: 'rotateX(160deg) rotateY(120deg) rotateZ(45deg)' },
  { transform: 'rotateX(340deg) rotateY(210deg) rotateZ(90deg)' },
  { transform: 'rotateX(520deg) rotateY(300deg) rotateZ(135deg)' },
  { transform: 'rotateX(700deg) rotateY(390deg) rotateZ(180deg)' },
];

/** A white die tumbling in space without end; `size` is the side of the box it turns in. */
export function TumblingDie({ size }: { size: number }) {
  const side = Math.round(size * 0.56);
  const cube = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = cube.current;
    if (el) return animateEndlessly(el, tumble, { duration: prefersReducedMotion() ? 6000 : 1600 });
  }, []);
  return (
    <div className="tumbling-die" style={{ width: size, height: size, perspective: size * 4 }}>
      <div ref={cube} className="tumbling-cube" style={{ width: side, height: side }}>
        {[1, 2, 3, 4, 5, 6].map((value) => (
          <Face key={value} value={value} half={side / 2} />
        ))}
      </div>
    </div>
  );
}
