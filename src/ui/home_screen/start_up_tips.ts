import type { Settings } from '../../data_model/settings';
import type { User } from '../../data_model/user';

/** One tip, and the wait before whatever comes next. */
export interface TipStep {
  readonly text: string;
  readonly waitAfterMs: number;
}

export const tipsDelayMs = 3_000;
const gap = 4_000;

type TipSettings = Pick<Settings, 'anonymous' | 'nickName' | 'idQLT' | 'branchQLT'>;

/** The tips a user sees after sign-in: for guests, for a missing nickname, for a missing branch. */
export function startUpTips(user: Pick<User, 'userId' | 'name'>, settings: TipSettings): TipStep[] {
  const steps: TipStep[] = [];
  if (settings.anonymous) {
    steps.push(
      { text: 'You are using this app as a guest.', waitAfterMs: gap },
      {
        text: 'Create an account to play more game types, multiplayer games and to chat with other players.',
        waitAfterMs: gap,
      },
      {
        text: 'With a logged in user, you will also not loose visibility of your history and ranking when your session ends.',
        waitAfterMs: 0,
      },
    );
  }
  if (!settings.nickName) {
    const shownAs = user.name ? user.name : `Anonymous (${user.userId})`;
    steps.push(
      { text: 'You have not set a player nickname yet.', waitAfterMs: gap },
      { text: `Other players will see you as ${shownAs}`, waitAfterMs: gap },
      { text: 'Your nickname can be updated in settings.', waitAfterMs: 5_000 },
    );
  }
  if (settings.idQLT && !settings.branchQLT) {
    steps.push(
      {
        text: 'Your branch has not been set. You will not have visibility of other frumoteers before you update it.',
        waitAfterMs: gap,
      },
      { text: 'Your branch can be updated in settings.', waitAfterMs: 0 },
    );
  }
  return steps;
}

/** Shows the tips one after another; `show` decides whether the screen is still there to take one. */
export async function runTips(
  steps: readonly TipStep[],
  show: (text: string) => void,
  sleep: (ms: number) => Promise<void>,
): Promise<void> {
  for (const step of steps) {
    show(step.text);
    if (step.waitAfterMs > 0) await sleep(step.waitAfterMs);
  }
}

/** Users below this id who belong to an association but have no branch must pick one at once. */
export const forcedSettingsBelowUserId = 12_090;

export function needsForcedSettings(
  userId: number,
  settings: Pick<Settings, 'idQLT' | 'branchQLT'>,
): boolean {
  return Boolean(settings.idQLT) && !settings.branchQLT && userId < forcedSettingsBelowUserId;
}
