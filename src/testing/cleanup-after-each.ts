import { cleanup } from '@testing-library/preact';
import { afterEach } from 'vitest';

// Without Vitest's globals, Testing Library cannot register its own cleanup.
afterEach(cleanup);
