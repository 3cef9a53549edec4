import { defineConfig } from 'vitest/config';

// Dates are read as local time; every test runs in the users' zone.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts', 'integration/**/*.test.ts', 'bench/**/*.test.ts', 'lint/**/*.test.js'],
    environment: 'node',
    restoreMocks: true,
  },
});
