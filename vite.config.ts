import fs from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const earlyStartEntry = 'src/early_start.ts';

/**
 * Puts the early start-up script at the top of the page as a script of its own, so the browser
 * runs it as soon as it has arrived instead of after the main script.
 */
function earlyStartScript(): Plugin {
  return {
    name: 'frumo-early-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.isEntry && file.facadeModuleId?.endsWith(earlyStartEntry),
        );
        if (!chunk) throw new Error(`${earlyStartEntry} was not built`);
        return [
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
