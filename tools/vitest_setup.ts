import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadThemeColors } from '../quorvel_core/src/theme/app_palettes';

// Vitest globals are off, so Testing Library cannot register its own cleanup.
afterEach(cleanup);

// The app loads the colours of the variants other than classic apart from the first screen;
// views under test take any variant at once.
await loadThemeColors();
