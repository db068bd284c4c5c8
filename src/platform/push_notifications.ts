/**
 * Push notifications: the permission, the device token and the notifications the user tapped.
 * The web build has no messaging service, so its token is "" and a tapped notification arrives as
 * a window event that the platform (or a test) dispatches with the notification's data.
 */

/** The notification permission as the platform reports it. */
export type PushPermission = 'granted' | 'denied' | 'notDetermined';

/** The data map of one notification. */
export type PushPayload = Readonly<Record<string, unknown>>;

export type PushListener = (payload: PushPayload) => void;

export interface PushNotifications {
  /** Asks for the permission where it has not been decided; resolves with the status. */
  requestPermission(): Promise<PushPermission>;
  /** The device token; "" when there is none. */
  getToken(): Promise<string>;
  /** Notifications the user tapped while the app was in the background; returns the unsubscribe. */
  onOpened(listener: PushListener): () => void;
  /** Notifications that arrived while the app was in front; returns the unsubscribe. */
  onForeground(listener: PushListener): () => void;
}

/** The window event that carries a tapped notification's data in `detail`. */
export const pushOpenedEvent = 'frumo:push-opened';
/** The window event of a notification received while the app is in front. */
export const pushForegroundEvent = 'frumo:push-foreground';

interface NotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

function toPermission(value: string): PushPermission {
  if (value === 'granted') return 'granted';
  if (value === 'denied') return 'denied';
  return 'notDetermined';
}

function payloadOf(event: Event): PushPayload | null {
  const detail: unknown = (event as CustomEvent<unknown>).detail;
  return typeof detail === 'object' && detail !== null && !Array.isArray(detail)
    ? (detail as PushPayload)
    : null;
}

export class WebPushNotifications implements PushNotifications {
  constructor(
    private readonly target: EventTarget | null = typeof window === 'undefined' ? null : window,
    private readonly notifications: () => NotificationApi | null = defaultNotificationApi,
  ) {}

  async requestPermission(): Promise<PushPermission> {
    const api = this.notifications();
    // Without the API nothing can be shown: the same as a refusal.
    if (!api) return 'denied';
    try {
      if (api.permission !== 'default') return toPermission(api.permission);
      return toPermission(await api.requestPermission());
    } catch {
      return toPermission(api.permission);
    }
  }

  async getToken(): Promise<string> {
    return '';
  }

  onOpened(listener: PushListener): () => void {
    return this.#listen(pushOpenedEvent, listener);
  }

  onForeground(listener: PushListener): () => void {
    return this.#listen(pushForegroundEvent, listener);
  }

  #listen(name: string, listener: PushListener): () => void {
    const target = this.target;
    if (!target) return () => undefined;
    const handle = (event: Event) => {
      const payload = payloadOf(event);
      if (payload) listener(payload);
    };
    target.addEventListener(name, handle);
    return () => target.removeEventListener(name, handle);
  }
}

function defaultNotificationApi(): NotificationApi | null {
  return typeof Notification === 'undefined' ? null : (Notification as unknown as NotificationApi);
}

/** Records what it was asked; `tap` delivers a notification as the platform would. */
export class FakePushNotifications implements PushNotifications {
  permission: PushPermission = 'granted';
  token = '';
  permissionRequests = 0;
  tokenRequests = 0;
  readonly #opened = new Set<PushListener>();
  readonly #foreground = new Set<PushListener>();

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }
  async getToken(): Promise<string> {
    this.tokenRequests += 1;
    return this.token;
  }
  onOpened(listener: PushListener): () => void {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }
  onForeground(listener: PushListener): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }
  /** A notification the user tapped while the app was in the background. */
  tap(payload: PushPayload): void {
    for (const listener of [...this.#opened]) listener(payload);
  }
  get listeners(): number {
    return this.#opened.size + this.#foreground.size;
  }
}
