import fs from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';

const earlyStartEntry = 'src/early_start.ts';
const appEntry = 'src/app_main.tsx';
const signedInEntry = 'src/ui/home_screen/home_screen.tsx';

type Chunk = Rolldown.OutputChunk;

/** The chunks of a build by what the page needs of them. */
class PageChunks {
  readonly #byName: Map<string, Chunk>;
  /** Loaded by the page on its own, or already named for it. */
  readonly #loaded = new Set<string>();

  constructor(readonly chunks: readonly Chunk[]) {
    this.#byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
    for (const chunk of chunks) if (chunk.isEntry) this.#load(chunk.fileName);
  }

  #load = (name: string): void => {
    if (this.#loaded.has(name)) return;
    this.#loaded.add(name);
    this.#byName.get(name)?.imports.forEach(this.#load);
  };

  find(module: string): Chunk {
    const chunk = this.chunks.find((c) => c.facadeModuleId?.endsWith(module));
    if (!chunk) throw new Error(`${module} was not built as a chunk of its own`);
    return chunk;
  }

  /** The scripts and styles of a module's chunk and the chunks it imports, left out of the page so far. */
  filesOf(module: string): { scripts: string[]; styles: string[] } {
    const scripts: string[] = [];
    const styles: string[] = [];
    const visit = (name: string) => {
      const chunk = this.#byName.get(name);
      if (!chunk || this.#loaded.has(name)) return;
      this.#loaded.add(name);
      scripts.push(`/${name}`);
      styles.push(...[...(chunk.viteMetadata?.importedCss ?? [])].map((css) => `/${css}`));
      chunk.imports.forEach(visit);
    };
    visit(this.find(module).fileName);
    return { scripts, styles };
  }
}

/**
 * Puts the early start-up script at the top of the page as a script of its own, so the browser
 * runs it as soon as it has arrived instead of after the main script; loads the app's code beside
 * it (the main script runs it once the early script let it); and names the signed-in screen's
 * files for the early script, which preloads them when a session is saved.
 */
function earlyStartScript(): Plugin {
  return {
    name: 'frumo-early-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const page = new PageChunks(
          Object.values(context.bundle ?? {}).filter((file): file is Chunk => file.type === 'chunk'),
        );
        const early = page.find(earlyStartEntry);
        const app = page.filesOf(appEntry);
        const signedIn = page.filesOf(signedInEntry);
        return [
          {
            tag: 'meta',
            attrs: {
              name: 'frumo-signed-in-files',
              content: [...signedIn.scripts, ...signedIn.styles].join(' '),
            },
            injectTo: 'head-prepend',
          },
          {
            tag: 'script',
            attrs: { type: 'module', async: true, crossorigin: true, src: `/${early.fileName}` },
            injectTo: 'head-prepend',
          },
          ...app.scripts.map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href },
            injectTo: 'head' as const,
          })),
          ...app.styles.map((href) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * `npm run dev` serves the source with hot reload and hands the game server's and the sign-in
 * emulator's paths to a running `npm start` (at FRUMO_SERVER, by default on PORT or 8080), whose
 * folder's development sign-in secret it takes unless one is given.
 */
function devServer() {
  const target = process.env.FRUMO_SERVER ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`;
  const secretFile = path.resolve(process.env.FRUMO_DATA ?? '.data/demo', 'dev-sign-in-secret');
  if (!process.env.VITE_DEV_SIGN_IN_SECRET && fs.existsSync(secretFile)) {
    process.env.VITE_DEV_SIGN_IN_SECRET = fs.readFileSync(secretFile, 'utf8').trim();
  }
  const paths = ['/frumo/', '/identitytoolkit.googleapis.com/', '/securetoken.googleapis.com/', '/emulator/'];
  return { proxy: Object.fromEntries(paths.map((p) => [p, target])) };
}

export default defineConfig(({ command }) => ({
  plugins: [react(), earlyStartScript()],
  server: command === 'serve' ? devServer() : undefined,
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: { input: { index: 'index.html', early_start: earlyStartEntry } },
  },
}));
