import { Message } from '../../../data_model/message';
import { Listeners } from '../../../listeners';
import type { VoiceRecorder } from '../../../platform/voice_recorder';
import { describeError } from '../../../repository/error_report';

/** A hold may record this long; the countdown runs to the press time plus the limit's margin. */
export const recordLimitMs = 15_000;
export const countdownMs = 15_500;
/** Pause between the start sound and the recording, so the sound is not on the clip. */
export const startDelayMs = 300;
/** The follow-up after a release or cancel, and the upload arrow's time after a send. */
export const followUpMs = 1_000;

export const tooShortBytes = 15_000;
export const tooLongBytes = 700_000;

export type ClipVerdict = 'tooShort' | 'tooLong' | 'send';

/** What a finished recording of this many bytes becomes. */
export function clipVerdict(bytes: number): ClipVerdict {
  if (bytes <= tooShortBytes) return 'tooShort';
  if (bytes >= tooLongBytes) return 'tooLong';
  return 'send';
}

export const clipText = 'Sound message for newer versions';

/** The seconds shown in the countdown while recording. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.trunc((deadline - now) / 1000));
}

export interface RecordView {
  readonly recording: boolean;
  readonly sending: boolean;
  readonly deadline: number;
}

export interface RecordDeps {
  readonly recorder: VoiceRecorder;
  readonly userId: number;
  readonly gameId: number;
  now(): number;
  wait(ms: number): Promise<void>;
  vibrate(): void;
  /** Plays one of the three sounds (never −1, never while muted). */
  playSound(sound: 'start' | 'sent' | 'cancel'): void;
  /** Queues a system notice. */
  notify(text: string): void;
  /** Sends the clip; resolves whether the server took it. */
  send(message: Message): Promise<boolean>;
  report(place: string, errorText: string): void;
}

/**
 * The voice-clip button's steps: press, release (or the time limit) and cancel. Every step may
 * wait, so each delayed step first checks that no press, release or cancel came after the one
 * that scheduled it.
 */
export class RecordMachine {
  #view: RecordView = { recording: false, sending: false, deadline: 0 };
  #lastAction = 0;
  #shown = true;
  readonly #listeners = new Listeners();

  constructor(private readonly deps: RecordDeps) {}

  get view(): RecordView {
    return this.#view;
  }

  subscribe = (listener: () => void): (() => void) => {
    return this.#listeners.subscribe(listener);
  };

  /** The button left the screen: later steps report instead of sounding, and the recorder goes. */
  dispose(): void {
    this.#shown = false;
    this.#listeners.clear();
    this.deps.recorder.release();
  }

  async press(): Promise<void> {
    if (this.#view.sending) return;
    const { recorder } = this.deps;
    const t = this.#stamp();
    this.#set({ deadline: t + countdownMs });

    let permission;
    try {
      permission = await recorder.permission();
      if (permission === 'prompt') await recorder.requestPermission();
    } catch (error) {
      this.#fail('RecordButton1', error);
      return;
    }
    // Only a permission that was there already records; after asking, the user presses again.
    if (permission !== 'granted') return;

    try {
      if (await recorder.isRecording()) void recorder.stop().catch(() => undefined);
      else await recorder.stop();
    } catch (error) {
      this.#fail('RecordButton1', error);
    }

    this.deps.vibrate();
    this.deps.playSound('start');
    await this.deps.wait(startDelayMs);
    try {
      await recorder.start();
    } catch (error) {
      this.#fail('RecordButton1', error);
      return;
    }
    this.#set({ recording: true, sending: false });

    // The limit counts from the press, not from the start of the recording.
    void this.deps.wait(t + recordLimitMs - this.deps.now()).then(async () => {
      if (this.#lastAction !== t) return;
      await this.release();
      this.deps.vibrate();
    });
  }

  /** Release of a hold, or the time limit. */
  async release(): Promise<void> {
    const { recorder } = this.deps;
    const t = this.#stamp();
    let recording = false;
    try {
      recording = await recorder.isRecording();
    } catch (error) {
      this.#fail('RecordButton4', error);
    }
    if (recording) {
      try {
        await this.#finish();
      } catch (error) {
        this.#fail('RecordButton4', error);
      }
    } else {
      await this.#stopIdle('RecordButton5');
    }
    this.#set({ recording: false, sending: false });
    this.#followUp(t, () => this.cancel());
  }

  /** A tap, or a hold the platform gave up. */
  async cancel(): Promise<void> {
    const { recorder } = this.deps;
    const t = this.#stamp();
    let recording = false;
    try {
      recording = await recorder.isRecording();
      if (recording) {
        this.#announce('cancel', 'Shout-out cancelled', 'RecordButtonUnmounted1');
        const path = await recorder.stop();
        await recorder.delete(path ?? '');
      }
    } catch (error) {
      this.#fail('RecordButton2', error);
    }
    if (!recording) await this.#stopIdle('RecordButton3');
    this.#set({ recording: false, sending: false });
    this.#followUp(t, () => this.#stopIdle('RecordButton3BACKTOP'));
  }

  /** Stops a recorder that should be idle; a failure is reported under the tag. */
  async #stopIdle(tag: string): Promise<void> {
    try {
      await this.deps.recorder.stop();
    } catch (error) {
      this.#fail(tag, error);
    }
  }

  async #finish(): Promise<void> {
    const { recorder } = this.deps;
    const path = (await recorder.stop()) ?? '';
    const verdict = clipVerdict(await recorder.length(path));
    if (verdict === 'tooShort') {
      this.#announce('cancel', 'Shout-out cancelled', 'RecordButtonUnmounted5');
      this.#set({ recording: false, sending: false });
      return;
    }
    if (verdict === 'tooLong') {
      this.#announce('cancel', 'Shout-out too long', 'RecordButtonUnmounted4');
      return;
    }
    if (!this.#shown) {
      this.#report('RecordButtonUnmounted2', '');
      return;
    }
    const bytes = await recorder.readAll(path);
    await recorder.delete(path);
    this.#set({ recording: false, sending: true });
    const clip = new Message({
      text: clipText,
      idGame: this.deps.gameId,
      idSender: this.deps.userId,
      type: 5,
      base64Sound: bytes,
    });
    // "Sent" is told only once the server took it; the arrow shows for at least a second.
    const [sent] = await Promise.all([this.deps.send(clip), this.deps.wait(followUpMs)]);
    if (sent) this.#announce('sent', 'Shout-out sent', 'RecordButtonUnmounted3');
    else this.#announce('cancel', 'Shout-out not sent', 'RecordButtonUnmounted3');
  }

  /** The sound and notice of an ended recording, or a report once the button has gone. */
  #announce(sound: 'sent' | 'cancel', text: string, unmountedTag: string): void {
    if (!this.#shown) {
      this.#report(unmountedTag, '');
      return;
    }
    this.deps.playSound(sound);
    this.deps.notify(text);
  }

  #followUp(t: number, step: () => Promise<void>): void {
    void this.deps.wait(followUpMs).then(() => (this.#lastAction === t ? step() : undefined));
  }

  #stamp(): number {
    // Two actions in one millisecond still tell apart.
    const t = Math.max(this.deps.now(), this.#lastAction + 1e-3);
    this.#lastAction = t;
    return t;
  }

  #set(change: Partial<RecordView>): void {
    const next = { ...this.#view, ...change };
    if (
      next.recording === this.#view.recording &&
      next.sending === this.#view.sending &&
      next.deadline === this.#view.deadline
    )
      return;
    this.#view = next;
    this.#listeners.emit();
  }

  #fail(tag: string, error: unknown): void {
    this.#report(tag, describeError(error));
  }

  #report(tag: string, text: string): void {
    this.deps.report(`${tag} uid:${this.deps.userId}`, text);
  }
}
