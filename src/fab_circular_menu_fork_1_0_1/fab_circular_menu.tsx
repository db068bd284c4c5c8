import Close from '@mui/icons-material/Close';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { AnimationController, type FrameClock } from './animation_controller';
import {
  blinkMs,
  blinkOnColour,
  blinkValue,
  buttonBaseSize,
  buttonElevation,
  buttonFill,
  buttonSide,
  itemBox,
  openCloseMs,
  openingValue,
  outerOffset,
  ringBandWidth,
  ringCentreInBox,
  ringDiameter,
  ringLayout,
  ringMiddleRadius,
  ringPlacement,
} from './ring_geometry';

/** What the owner may do with the menu: open it, close it (on the back key, say), ask whether it is open. */
export interface FabCircularMenuHandle {
  open(): void;
  close(): void;
  /** Set once an opening has run to its end, cleared once a closing has. */
  readonly isOpen: boolean;
}

export interface FabCircularMenuProps {
  /** The items on the ring, from its lower right to its upper right. */
  readonly items: readonly ReactNode[];
  /** White unless given. */
  readonly ringColor?: string;
  /** The button blinks for any colour but the resting black. */
  readonly fabColor: string;
  readonly ref?: Ref<FabCircularMenuHandle>;
  /** Told each time the menu comes to count as open or closed. */
  readonly onOpenChange?: (open: boolean) => void;
  /** Names a screen reader speaks: the button closed and open, and the ring. */
  readonly labels: { readonly open: string; readonly close: string; readonly menu: string };
  readonly clock?: FrameClock;
}

/** The window's size, followed as it changes (a phone turned, a keyboard shown). */
function useScreen(): { width: number; height: number } {
  const width = useSyncExternalStore(onResize, () => window.innerWidth);
  const height = useSyncExternalStore(onResize, () => window.innerHeight);
  return useMemo(() => ({ width, height }), [width, height]);
}

function onResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function useValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.value,
  );
}

/**
 * A round button at the centre of the left edge that opens a ring of items on its right. While
 * `fabColor` is not the resting black the button pulses and blinks for 7 s, then stays lit.
 */
export function FabCircularMenu({
  items,
  ringColor = '#ffffff',
  fabColor,
  ref,
  onOpenChange,
  labels,
  clock,
}: FabCircularMenuProps) {
  const [opening] = useState(() => new AnimationController(openCloseMs, clock));
  const [blink] = useState(() => new AnimationController(blinkMs, clock));
  const flags = useRef({ open: false, busy: false });
  const [open, setOpen] = useState(false);
  const told = useRef(onOpenChange);
  useLayoutEffect(() => {
    told.current = onOpenChange;
  });

  const [handle] = useState<FabCircularMenuHandle>(() => {
    const settle = (isOpen: boolean) => {
      flags.current = { open: isOpen, busy: false };
      setOpen(isOpen);
      told.current?.(isOpen);
    };
    return {
      open() {
        flags.current.busy = true;
        void opening.forward().then(() => settle(true));
      },
      close() {
        if (!flags.current.open && !flags.current.busy && opening.value === 0) return;
        flags.current.busy = true;
        void opening.reverse().then(() => settle(false));
      },
      get isOpen() {
        return flags.current.open;
      },
    };
  });
  useImperativeHandle(ref, () => handle, [handle]);

  // Runs when the colour changes, not on every rebuild; a remount starts from the set-up again.
  const shownColour = useRef<string | null>(null);
  useEffect(() => {
    const action = blinkOnColour(shownColour.current, fabColor);
    shownColour.current = fabColor;
    if (action === 'restart') void blink.forward(0);
    else if (action === 'end') blink.moveTo(1);
  }, [fabColor, blink]);
  useEffect(
    () => () => {
      shownColour.current = null;
      blink.stop();
      opening.stop();
    },
    [blink, opening],
  );

  const tap = () => {
    if (flags.current.busy) return;
    if (flags.current.open) handle.close();
    else handle.open();
  };

  return (
    <Box
      data-testid="fab-circular-menu"
      sx={{
        position: 'absolute',
        left: `calc(${outerOffset + buttonBaseSize / 2}px + env(safe-area-inset-left))`,
        top: `calc(50% + ${outerOffset}px)`,
        width: 0,
        height: 0,
        zIndex: 5,
      }}
    >
      <Ring opening={opening} ringColor={ringColor} items={items} label={labels.menu} />
      <MenuButton
        opening={opening}
        blink={blink}
        fabColor={fabColor}
        open={open}
        labels={labels}
        onTap={tap}
      />
    </Box>
  );
}

function Ring({
  opening,
  ringColor,
  items,
  label,
}: {
  opening: AnimationController;
  ringColor: string;
  items: readonly ReactNode[];
  label: string;
}) {
  const s = openingValue(useValue(opening));
  const screen = useScreen();
  const layout = useMemo(() => ringLayout(items.length, screen), [items.length, screen]);
  if (s === 0) return null;
  const { x, y, scale } = ringPlacement(s);
  // Drawn as written, or squeezed and stretched to fit a small screen: the band follows the items.
  const band = ringBandWidth * Math.min(1, layout.rx / ringMiddleRadius);
  return (
    // Values that change every frame go inline, so that no style rule is made per frame.
    <Box
      style={{ transform: `translate(${x}px, ${y}px) scale(${scale})` }}
      sx={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: ringDiameter,
        height: ringDiameter,
        transformOrigin: '0 0',
        // Only the items take taps; the screen under the ring stays as it is.
        pointerEvents: 'none',
      }}
    >
      <svg
        width={ringDiameter}
        height={ringDiameter}
        aria-hidden="true"
        style={{ display: 'block', overflow: 'visible' }}
      >
        <ellipse
          cx={ringCentreInBox.x}
          cy={ringCentreInBox.y}
          rx={layout.rx}
          ry={layout.ry}
          fill="none"
          stroke={ringColor}
          strokeWidth={band}
        />
      </svg>
      {s === 1 ? (
        <Box role="menu" aria-label={label} sx={{ position: 'absolute', inset: 0 }}>
          {items.map((item, i) => {
            const c = layout.centres[i]!;
            return (
              <Box
                key={i}
                style={{ left: ringCentreInBox.x + c.x, top: ringCentreInBox.y + c.y }}
                sx={{
                  position: 'absolute',
                  transform: 'translate(-50%, -50%)',
                  pointerEvents: 'auto',
                  bgcolor: 'transparent',
                  display: 'flex',
                  maxWidth: itemBox.width,
                  height: itemBox.height,
                }}
              >
                {item}
              </Box>
            );
          })}
        </Box>
      ) : null}
    </Box>
  );
}

function MenuButton({
  opening,
  blink,
  fabColor,
  open,
  labels,
  onTap,
}: {
  opening: AnimationController;
  blink: AnimationController;
  fabColor: string;
  open: boolean;
  labels: FabCircularMenuProps['labels'];
  onTap(): void;
}) {
  const full = openingValue(useValue(opening)) === 1;
  const value = blinkValue(useValue(blink));
  const side = Math.round(buttonSide(value) * 100) / 100;
  return (
    <ButtonBase
      aria-label={full ? labels.close : labels.open}
      aria-expanded={open}
      aria-haspopup="menu"
      onClick={onTap}
      style={{
        left: -side / 2,
        top: -side / 2,
        width: side,
        height: side,
        backgroundColor: buttonFill(fabColor, value),
      }}
      sx={(theme) => ({
        position: 'absolute',
        borderRadius: '50%',
        boxShadow: theme.shadows[buttonElevation],
        color: '#ffffff',
        // A finger-sized target around the small button.
        '&::before': { content: '""', position: 'absolute', inset: -6, borderRadius: '50%' },
      })}
    >
      {full ? <Close fontSize="small" /> : <MoreVert fontSize="small" />}
    </ButtonBase>
  );
}
