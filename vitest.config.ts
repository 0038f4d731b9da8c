import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Components are tested in a DOM; everything else runs in plain Node, which starts far faster.
// The component and logic tests clean up after themselves, so a worker runs file after file with
// the modules it has loaded, instead of loading them again for each file. The server tests start
// processes and services of their own and stay one file to a worker.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'components',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          isolate: false,
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'logic',
          include: ['src/**/*.test.ts'],
          environment: 'node',
          isolate: false,
          setupFiles: ['fake-indexeddb/auto'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
          // Scoring and speech tests run espeak-ng, Praat and ffmpeg; a busy machine can take a few seconds.
          testTimeout: 30_000,
        },
      },
    ],
  },
});
