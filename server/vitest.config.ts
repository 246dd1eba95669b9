import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    // Each file seeds its own database from the two real codes; give slow machines room.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
