import { describeError } from './repository/error_report';

export const topLevelPlace = 'Main error top level pickup';
export const hostedStartPlace = 'Main hosted back-end start';
export const adsStartPlace = 'Main ad layer start';

export interface StartSteps {
  /** The ad network; its failure is reported and the app goes on without ads. */
  startAds(): Promise<unknown>;
  /** The status and navigation bars in the dark style. */
  setSystemOverlayStyle(): void;
  /** The server's start-up settings file into the app-wide values; never fails. */
  readSettingsFile(): Promise<void>;
  /** Shows the root. */
  render(): void;
  /**
   * The hosted back-end. Started once the start is over, since only the guest and e-mail sign-ins
   * need it; its failure is reported and those sign-ins then fail on their own (or load it then).
   */
  startHostedBackEnd(): Promise<unknown>;
  /** Runs work once the start is over: the first screen after the splash has been painted. */
  afterFirstScreen(work: () => void): void;
  report(place: string, error: string): void;
}

/**
 * Starts the app. A failure of the ad network or of the hosted back-end is reported and start-up
 * goes on; any other failure is reported and no screen is shown. Yields whether the root runs.
 */
export async function startApp(steps: StartSteps): Promise<boolean> {
  try {
    try {
      await steps.startAds();
    } catch (error) {
      steps.report(adsStartPlace, describeError(error));
    }
    steps.setSystemOverlayStyle();
    await steps.readSettingsFile();
    steps.render();
  } catch (error) {
    steps.report(topLevelPlace, describeError(error));
    return false;
  }
  steps.afterFirstScreen(() => {
    steps
      .startHostedBackEnd()
      .catch((error: unknown) => steps.report(hostedStartPlace, describeError(error)));
  });
  return true;
}
