/*
 * Starts the demo server with settings from the environment, prints the address to open, and
 * closes the server on SIGINT or SIGTERM. A bad port or a failed listen ends the process with code
 * 1.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createDemoServer } from './server';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT ?? '8787');
const host = process.env.HOST ?? '127.0.0.1';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('Demo server: PORT must be a port number');
  process.exit(1);
}

const demo = createDemoServer({
  staticDir: path.resolve(repoRoot, process.env.STATIC_DIR ?? 'dist'),
  control: process.env.DEMO_CONTROL === '1',
});

/** The address to open in a browser for the bound host. */
function openAddress(boundHost: string, boundPort: number): string {
  let shown = boundHost;
  // A wildcard address is for binding, not browsing, so loopback is shown instead. Other IPv6
  // hosts need brackets in a URL: ::1 becomes [::1].
  if (shown === '0.0.0.0' || shown === '') shown = '127.0.0.1';
  else if (shown === '::') shown = '[::1]';
  else if (shown.includes(':')) shown = `[${shown}]`;
  return `http://${shown}:${boundPort}/`;
}

try {
  // Port 0 passes the check above, so the address uses the port listen returns.
  const actual = await demo.listen(port, host);
  console.log(`Demo server: ${openAddress(host, actual)}`);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code ?? 'error';
  console.error(`Demo server: cannot listen on ${host}:${port} (${code})`);
  process.exit(1);
}

let stopping = false;
function stop(): void {
  // A second signal during closing must not call close again.
  if (stopping) return;
  stopping = true;
  void demo.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
