import { readFileSync } from 'node:fs';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  lexavo: { buildNumber: string };
};

/**
 * A phone build runs the app from its own origin (https://localhost,
 * capacitor://localhost), where no server answers: it must be told its server.
 */
function checkNativeSettings(mode: string): void {
  if (mode !== 'native') return;
  const root = loadEnv(mode, process.cwd(), 'VITE_').VITE_SERVER_ROOT ?? '';
  if (!/^https?:\/\/[^/]+/.test(root)) {
    throw new Error(
      'A native build needs the server root: set VITE_SERVER_ROOT to its HTTPS address, ' +
        'e.g. VITE_SERVER_ROOT=https://example.org/ npm run build:native -w app',
    );
  }
}

export default defineConfig(({ mode }) => {
  checkNativeSettings(mode);
  return {
    base: './',
    esbuild: { jsx: 'automatic' },
    define: {
      __BUILD_NUMBER__: JSON.stringify(process.env.VITE_BUILD_NUMBER ?? pkg.lexavo.buildNumber),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      rollupOptions: {
        // Ionic's component modules declare no side effects, so without this
        // every component of the toolkit lands in the first download.
        treeshake: {
          moduleSideEffects: (id) => !/node_modules\/@ionic\/core\/components\//.test(id),
        },
      },
    },
    // The typeface files live in the workspace's node_modules, one folder up.
    server: { fs: { allow: ['..'] } },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}'],
      setupFiles: ['src/test/setup.ts'],
    },
  };
});
