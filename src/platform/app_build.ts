/**
 * The build of the app that runs in this page. A new build has files of new names, so a screen
 * that loads later cannot be fetched from the old page: it needs the page loaded anew.
 */
export interface AppBuild {
  /** Whether the server now serves another build than this page's; false when that cannot be told. */
  changed(): Promise<boolean>;
  /** Loads the page anew, with the build the server serves now. */
  reload(): void;
}

/** An attribute's value in one tag's text, or null. */
function attribute(tag: string, name: string): string | null {
  const found = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return found ? (found[1] ?? found[2] ?? found[3] ?? '') : null;
}

/**
 * The addresses of a page's module scripts, in order, from its HTML text: the build's entry
 * files, whose names change with every build.
 */
export function moduleScripts(html: string): string[] {
  const sources: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attribute(tag, 'src');
    if (src !== null && attribute(tag, 'type')?.toLowerCase() === 'module') sources.push(src);
  }
  return sources;
}

function runningModuleScripts(): string[] {
  return Array.from(
    document.querySelectorAll('script[type="module"][src]'),
    (s) => s.getAttribute('src') ?? '',
  );
}

type PageFetch = () => Promise<string | null>;

const fetchStartPage: PageFetch = async () => {
  const res = await fetch('/', { cache: 'no-store' });
  return res.ok ? res.text() : null;
};

export class WebAppBuild implements AppBuild {
  constructor(
    private readonly fetchPage: PageFetch = fetchStartPage,
    private readonly running: () => string[] = runningModuleScripts,
    private readonly load: () => void = () => window.location.reload(),
  ) {}

  async changed(): Promise<boolean> {
    let html: string | null;
    try {
      html = await this.fetchPage();
    } catch {
      return false;
    }
    if (html === null) return false;
    return moduleScripts(html).join('\n') !== this.running().join('\n');
  }

  reload(): void {
    this.load();
  }
}

/** Answers as it is told and counts the reloads it was asked for. */
export class FakeAppBuild implements AppBuild {
  isChanged = false;
  reloads = 0;

  async changed(): Promise<boolean> {
    return this.isChanged;
  }

  reload(): void {
    this.reloads += 1;
  }
}
