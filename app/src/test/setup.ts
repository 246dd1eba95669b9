import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';

// Caught failures go to the debug log; keep test output readable.
vi.spyOn(console, 'debug').mockImplementation(() => undefined);

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});
