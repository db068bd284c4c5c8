import { describe, expect, it } from 'vitest';
import { pushForegroundEvent, pushOpenedEvent, WebPushNotifications } from './push_notifications';

/**
 * Builds a notification API whose `permission` stays fixed, even after a prompt. Each prompt is
 * logged in `asked` before it answers or throws, so failed prompts count as well.
 */
function api(permission: string, answer: string | Error = permission) {
  const asked: string[] = [];
  return {
    asked,
    api: {
      permission,
      requestPermission: async () => {
        asked.push('ask');
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  };
}

describe('WebPushNotifications', () => {
  // Only `default` leads to a prompt; a decided permission is returned with 0 asks. In the last
  // row the prompt throws, and the status falls back to the unchanged `default`, read as
  // notDetermined.
  it.each([
    ['granted', 'granted', 'granted', 0],
    ['denied', 'denied', 'denied', 0],
    ['default', 'granted', 'granted', 1],
    ['default', 'default', 'notDetermined', 1],
    ['default', 'denied', 'denied', 1],
    ['default', new Error('blocked'), 'notDetermined', 1],
  ] as const)('a permission "%s" asked gives %s → %s', async (permission, answer, status, asks) => {
    const a = api(permission, answer);
    const push = new WebPushNotifications(new EventTarget(), () => a.api);
    expect(await push.requestPermission()).toBe(status);
    expect(a.asked).toHaveLength(asks);
  });

  it('without the notification API counts as refused, and the token is always empty', async () => {
    const push = new WebPushNotifications(new EventTarget(), () => null);
    expect(await push.requestPermission()).toBe('denied');
    expect(await push.getToken()).toBe('');
  });

  it('hands each tapped notification to the listeners until they unsubscribe; a detail that is no map is dropped', () => {
    const target = new EventTarget();
    const push = new WebPushNotifications(target, () => null);
    const opened: unknown[] = [];
    const front: unknown[] = [];
    const stop = push.onOpened((p) => opened.push(p));
    push.onForeground((p) => front.push(p));
    target.dispatchEvent(new CustomEvent(pushOpenedEvent, { detail: { inviteGameId: '7' } }));
    target.dispatchEvent(new CustomEvent(pushOpenedEvent, { detail: 'not a map' }));
    // An array is also of type object, so it needs its own check to be dropped.
    target.dispatchEvent(new CustomEvent(pushOpenedEvent, { detail: ['a'] }));
    target.dispatchEvent(new CustomEvent(pushForegroundEvent, { detail: { loadMessage: '1' } }));
    // Unsubscribing detaches the handler from the target, so the event for game 8 goes nowhere.
    stop();
    target.dispatchEvent(new CustomEvent(pushOpenedEvent, { detail: { inviteGameId: '8' } }));
    expect(opened).toEqual([{ inviteGameId: '7' }]);
    expect(front).toEqual([{ loadMessage: '1' }]);
  });
});
