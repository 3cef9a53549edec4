// npm start: build the client and serve it with the demo server on one origin.
import { ensureDependencies, npx } from './lib.mjs';

ensureDependencies();
const status = npx(['vite', 'build', '--logLevel', 'warn']);
if (status !== 0) process.exit(status);
process.exit(npx(['tsx', 'demo-server/main.ts'], { env: { PORT: process.env.PORT ?? '8787', STATIC_DIR: 'dist' } }));
