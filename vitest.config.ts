import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'local_server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Component tests opt in with a `// @vitest-environment jsdom` line.
    pool: 'forks',
    testTimeout: 20000,
    // Suites that talk to the emulator and the game server wait on real round trips; a busy
    // machine (all test files run at once) makes them slower than the 1 s default.
    expect: { poll: { timeout: 10000 } },
    hookTimeout: 60000,
    env: { TZ: 'Europe/Copenhagen' },
  },
});
