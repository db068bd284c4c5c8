/*
 * Draws the hold-to-record button and wires it to a RecordMachine, which carries out the recording
 * steps. Pointer and key events go through useLongPress, which calls press, release or cancel on
 * the machine; the machine publishes a RecordView, and the countdown, glow and icon are redrawn
 * from that. The machine is made in an effect after mounting and disposed on unmount, so until it
 * exists the idle view is drawn and gestures do nothing. Callbacks and sound ids are read from the
 * latest props when needed, while the user and game ids are fixed when the machine is made.
 */
import Campaign from '@mui/icons-material/Campaign';
import FileUpload from '@mui/icons-material/FileUpload';
import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { homeValues } from '../../../app_values';
import { animateEndlessly } from '../../../endless_animation';
import type { Message } from '../../../data_model/message';
import { useServices } from '../../../platform/services';
import type { SoundPool } from '../../../platform/sound_pool';
import { errorReport } from '../../../repository/error_report';
import { RecordHint } from './record_hint';
import { RecordMachine, secondsLeft, type RecordView } from './record_machine';
import { useLongPress } from './use_long_press';

export interface RecordButtonProps {
  readonly pool: SoundPool;
  /**
   * The three sounds are ids in the pool; -1 stands for no sound.
   */
  readonly sentSound: number;
  readonly startSound: number;
  readonly cancelSound: number;
  readonly gameId: number;
  readonly userId: number;
  /** Sends the clip to the game's chat; resolves whether the server took it. */
  send(message: Message): Promise<boolean>;
  /** Queues a system notice. */
  notify(text: string): void;
}

const amberAccent = '#ffd740';
const lightGreenAccent = '#b2ff59';
const redAccent = '#ff5252';

const pulse: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

/**
 * One shared object on purpose: useSyncExternalStore compares snapshots by identity, and a fresh
 * object from each call would make it render again and again.
 */
const idle: RecordView = { recording: false, sending: false, deadline: 0 };

/** Whole seconds left while recording, redrawn as they tick down. */
function Countdown({ deadline }: { deadline: number }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Ticking ten times a second keeps the whole-second text at most about 0.1 s behind. With
    // 15,200 ms left it reads 15s, and it turns to 14s once less than 15,000 ms remain.
    const id = setInterval(() => setNow(Date.now()), 100);
    return () => clearInterval(id);
  }, []);
  return (
    <Box
      role="timer"
      aria-label="Seconds left"
      sx={{
        position: 'absolute',
        left: -30,
        top: -30,
        width: 45,
        height: 25,
        borderRadius: '6px',
        bgcolor: '#000',
        color: '#fff',
        fontSize: 15,
        fontWeight: 700,
        display: 'grid',
        placeItems: 'center',
        pointerEvents: 'none',
      }}
    >
      {`${secondsLeft(deadline, now)}s`}
    </Box>
  );
}

/**
 * Hold to shout: a hold records the microphone for up to 15 s and the release sends the clip to
 * the game's chat. The phone's own long-press menu and scrolling are kept off the button.
 */
export function RecordButton(props: RecordButtonProps) {
  const services = useServices();
  const latest = useRef(props);
  // Has no dependency list, so it runs after every commit. Being a layout effect, it also runs
  // before the effect below, which therefore reads current props.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [machine, setMachine] = useState<RecordMachine | null>(null);

  // Made per showing: StrictMode's second mount gets a recorder of its own.
  useEffect(() => {
    const p = () => latest.current;
    // Only a change of services makes a new machine. The ids are copied here once, so new userId
    // or gameId props do not reach a machine already made.
    const made = new RecordMachine({
      recorder: services.createVoiceRecorder(),
      userId: p().userId,
      gameId: p().gameId,
      now: () => Date.now(),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      vibrate: () => services.haptics.vibrate(),
      playSound: (sound) => {
        // Looked up at the moment of playing, so a changed id or mute setting counts from the next
        // sound on.
        const id = { start: p().startSound, sent: p().sentSound, cancel: p().cancelSound }[sound];
        if (id !== -1 && !homeValues.soundMuted) void p().pool.play(id);
      },
      notify: (text) => p().notify(text),
      send: (message) => p().send(message),
      report: errorReport,
    });
    // Kept in state, not in a ref, because the render it causes is what subscribes to the new
    // machine.
    setMachine(made);
    // Releases the recorder and drops the listeners; a step still waiting then reports instead of
    // sounding.
    return () => made.dispose();
  }, [services]);

  // The machine's subscribe is an arrow-function field, so it keeps its this when passed bare. Its
  // view object is replaced only when a value changes, which gives the stable snapshot needed
  // here.
  const view = useSyncExternalStore(
    machine?.subscribe ?? noSubscribe,
    () => machine?.view ?? idle,
    () => idle,
  );
  const glow = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = glow.current;
    if (view.recording && el) {
      // The returned value serves as the effect's cleanup, run when recording ends or the button
      // unmounts. Each direction of the fade takes 1000 ms.
      return animateEndlessly(el, pulse, { duration: 1000, easing: 'ease-in-out', direction: 'alternate' });
    }
  }, [view.recording]);
  const press = useLongPress({
    onPress: () => void machine?.press(),
    onRelease: () => void machine?.release(),
    onCancel: () => void machine?.cancel(),
  });

  const busy = view.recording || view.sending;
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', gap: 1, maxWidth: 800 }}
    >
      <RecordHint />
      <Box sx={{ position: 'relative', width: 48, height: 48, flexShrink: 0 }}>
        {view.recording ? <Countdown deadline={view.deadline} /> : null}
        <Box
          component="button"
          type="button"
          aria-label={view.sending ? 'Sending shout-out' : 'Hold to record a shout-out'}
          aria-pressed={view.recording}
          {...press}
          sx={{
            position: 'relative',
            width: 48,
            height: 48,
            p: 0,
            border: 0,
            borderRadius: '50%',
            bgcolor: amberAccent,
            display: 'grid',
            placeItems: 'center',
            overflow: 'hidden',
            cursor: 'pointer',
            touchAction: 'none',
            userSelect: 'none',
            WebkitUserSelect: 'none',
            WebkitTouchCallout: 'none',
            '&:focus-visible': { outline: `3px solid ${lightGreenAccent}`, outlineOffset: 2 },
          }}
        >
          <Box
            ref={glow}
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              background: `radial-gradient(circle, ${amberAccent} 0%, rgba(255, 215, 64, 0) 70%), radial-gradient(circle, #fff3c4 0%, ${amberAccent} 75%)`,
              opacity: 0,
            }}
          />
          {view.sending ? (
            <FileUpload sx={{ position: 'relative', fontSize: 32, color: redAccent }} />
          ) : (
            <Campaign
              sx={{ position: 'relative', fontSize: 32, color: busy ? redAccent : lightGreenAccent }}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Defined once at module level so that its identity stays the same between renders and React does
 * not subscribe anew each time. The inner function is the unsubscribe.
 */
const noSubscribe = () => () => undefined;
