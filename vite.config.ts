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
