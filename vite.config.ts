import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { zqDevkitDocs } from './devkit/vite_docs.ts';

// Modes: "development" (npm start) and "test" (browser tests) turn the devkit on through
// .env.development / .env.test; a production build never sets VITE_DEVKIT, so the devkit's
// dynamic imports are dropped from the bundle.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (mode === 'production' && env.VITE_DEVKIT === '1') {
    throw new Error('VITE_DEVKIT must not be set for a release build');
  }
  return {
    // the devkit's stand-in documents come from the app's own origin (dev and test builds only)
    plugins: env.VITE_DEVKIT === '1' ? [react(), zqDevkitDocs()] : [react()],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      outDir: mode === 'test' ? 'dist-test' : 'dist',
      sourcemap: mode !== 'production',
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        output: {
          // The libraries of the first screen in a file of their own, preloaded beside the entry: the
          // two arrive and compile side by side, and the entry holds only the app's start-up code.
          codeSplitting: { groups: [{ name: 'start_libs', tags: ['$initial'], test: /[\\/]node_modules[\\/]/ }] },
        },
      },
    },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'packages/**/*.test.ts', 'devkit/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
      environment: 'node',
      // China time, the zone of the server's texts: a phone there sends and shows exactly what the
      // tests assert; the date-and-time tests switch zones themselves to show the rest of the world
      env: { TZ: 'Asia/Shanghai' },
      restoreMocks: true,
      setupFiles: ['src/zq_vitest_setup.ts'],
    },
  };
});
