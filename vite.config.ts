import { defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';

const earlyStartEntry = 'src/early_start.ts';
const signedInEntry = 'src/ui/home_screen/home_screen.tsx';

type Chunk = Rolldown.OutputChunk;

/**
 * The files of the signed-in screen's chunk that the page does not load on its own: the chunk, the
 * chunks it imports and their styles.
 */
function signedInFiles(chunks: readonly Chunk[]): string[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loaded = new Set<string>();
  const load = (name: string) => {
    if (loaded.has(name)) return;
    loaded.add(name);
    byName.get(name)?.imports.forEach(load);
  };
  for (const chunk of chunks) if (chunk.isEntry) load(chunk.fileName);
  const home = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(signedInEntry));
  if (!home) throw new Error(`${signedInEntry} was not built as a chunk of its own`);
  const files: string[] = [];
  const visit = (name: string) => {
    const chunk = byName.get(name);
    if (!chunk || loaded.has(name)) return;
    loaded.add(name);
    files.push(name, ...(chunk.viteMetadata?.importedCss ?? []));
    chunk.imports.forEach(visit);
  };
  visit(home.fileName);
  return files.map((file) => `/${file}`);
}

/**
 * Puts the early start-up script at the top of the page as a script of its own, so the browser
 * runs it as soon as it has arrived instead of after the main script; and names the signed-in
 * screen's files for it, which it preloads when a session is saved.
 */
function earlyStartScript(): Plugin {
  return {
    name: 'frumo-early-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter(
          (file): file is Chunk => file.type === 'chunk',
        );
        const chunk = chunks.find((file) => file.isEntry && file.facadeModuleId?.endsWith(earlyStartEntry));
        if (!chunk) throw new Error(`${earlyStartEntry} was not built`);
        return [
          {
            tag: 'meta',
            attrs: { name: 'frumo-signed-in-files', content: signedInFiles(chunks).join(' ') },
            injectTo: 'head-prepend',
          },
          {
            tag: 'script',
            attrs: { type: 'module', async: true, crossorigin: true, src: `/${chunk.fileName}` },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), earlyStartScript()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: { input: { index: 'index.html', early_start: earlyStartEntry } },
  },
});
