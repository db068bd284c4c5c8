// The guided tour of the first score card. Completed steps are remembered on the device, so a tour
// started again shows only the steps not yet seen.
import { Listeners } from '../../../listeners';
import { appPreferences, type Preferences } from '../../../platform/preferences';
import { tourOrder, type TourStep } from './score_card_rules';

export const TOUR_STEPS_KEY = 'scoreCardTourDone';

export class CardTour {
  #step: TourStep | null = null;
  #done = new Set<string>();
  readonly #listeners = new Listeners();

  constructor(private readonly preferences: () => Preferences = appPreferences) {}

  get step(): TourStep | null {
    return this.#step;
  }

  subscribe(listener: () => void): () => void {
    return this.#listeners.subscribe(listener);
  }

  /** Shows the first step not completed, if any. */
  async start(): Promise<void> {
    const text = await this.preferences().getString(TOUR_STEPS_KEY);
    let stored: unknown = [];
    try {
      stored = JSON.parse(text ?? '[]');
    } catch {
      // Unreadable: the tour starts from its beginning.
    }
    this.#done = new Set(Array.isArray(stored) ? stored.filter((s) => typeof s === 'string') : []);
    this.#show(tourOrder.find((s) => !this.#done.has(s)) ?? null);
  }

  /** Completes the step shown and goes on to the next one not completed. */
  next(): void {
    const step = this.#complete();
    if (step === null) return;
    const rest = tourOrder.slice(tourOrder.indexOf(step) + 1);
    this.#show(rest.find((s) => !this.#done.has(s)) ?? null);
  }

  /** Completes the step shown and ends the tour. */
  dismiss(): void {
    this.#complete();
    this.#show(null);
  }

  #complete(): TourStep | null {
    const step = this.#step;
    if (step === null) return null;
    this.#done.add(step);
    void this.preferences().setString(TOUR_STEPS_KEY, JSON.stringify([...this.#done]));
    return step;
  }

  #show(step: TourStep | null): void {
    this.#step = step;
    this.#listeners.emit();
  }
}
