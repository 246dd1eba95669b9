import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  lexavo: { buildNumber: string };
};

export default defineConfig({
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
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
  },
});
