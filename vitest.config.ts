import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Dates are shown and grouped in local time: pin the zone so results do not follow the machine.
process.env.TZ = 'UTC';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['quorvel_core/src/**/*.test.{ts,tsx}', 'thequorvel_mobile_user/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    exclude: ['**/node_modules/**', '**/dist/**', 'thequorvel_mobile_user/android/**'],
    setupFiles: ['tools/vitest_setup.ts'],
    restoreMocks: true,
    // Component tests share the machine with many workers; 5 s is too tight under load.
    testTimeout: 20_000,
  },
});
