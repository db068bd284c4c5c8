/**
 * Opens addresses outside the app: web pages in the platform's browser (a new tab without a link
 * back to the app), mail addresses in the mail app. Only http, https and mailto addresses are
 * opened; anything else (javascript:, data:, file:) is refused.
 */
export interface UrlLauncher {
  /** Whether the address was handed to the platform; throws when the platform cannot open it. */
  launch(url: string): boolean;
}

const allowedSchemes = new Set(['http:', 'https:', 'mailto:']);

/** The address as the platform may open it, or null when it must not be opened. */
export function launchableUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return allowedSchemes.has(parsed.protocol) ? parsed : null;
}

type Opener = (url: string, target: string, features: string) => unknown;

export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly open: Opener = (url, target, features) => window.open(url, target, features),
    private readonly assign: (url: string) => void = (url) => window.location.assign(url),
  ) {}

  launch(url: string): boolean {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    if (parsed.protocol === 'mailto:') {
      this.assign(parsed.href);
      return true;
    }
    // "noopener" hands back null even when the tab opened, so there is nothing to check here.
    this.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}

/** Records every address it was asked to open; throws `failure` when one is set, as a platform without a mail app does. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  failure: unknown = null;

  launch(url: string): boolean {
    if (this.failure !== null) throw this.failure;
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    this.launched.push(parsed.href);
    return true;
  }
}
