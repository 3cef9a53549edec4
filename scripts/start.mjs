// npm start: build the client and serve it with the demo server on one origin.
import { ensureDependencies, npx } from './lib.mjs';

ensureDependencies();
// The client talks to the origin it is served from: the build gets the demo server's port.
const port = process.env.PORT ?? '8787';
const status = npx(['vite', 'build', '--logLevel', 'warn'], { env: { VITE_API_HOST: `127.0.0.1:${port}` } });
if (status !== 0) process.exit(status);
process.exit(npx(['tsx', 'demo-server/main.ts'], { env: { PORT: port, HOST: '127.0.0.1', STATIC_DIR: 'dist' } }));
