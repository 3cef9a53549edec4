/*
 * Turns request paths into files under one root directory and streams them to the client.
 * resolveStatic does the path checks and yields a real path or undefined; sendFile checks nothing
 * itself, so give it only what resolveStatic returned.
 */
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function isInside(root: string, target: string): boolean {
  // For root /srv/app, the target /srv/app2/x gives "../app2/x" and is refused, where a plain
  // prefix test would accept it. The result is absolute when the target is on another Windows
  // drive.
  const rel = path.relative(root, target);
  return rel === '' || (!path.isAbsolute(rel) && rel !== '..' && !rel.startsWith(`..${path.sep}`));
}

/** The harness page and its files exist only for tests. */
function isHarness(rel: string): boolean {
  const first = rel.split(path.sep)[0]?.toLowerCase() ?? '';
  return first === 'harness' || first === 'harness.html';
}

/**
 * The file under `root` that a request path names, or undefined when it
 * names nothing servable: outside the root (also through links), a dot
 * file, or the harness while control is off.
 */
export async function resolveStatic(root: string, rawPath: string, control: boolean): Promise<string | undefined> {
  let decoded: string;
  try {
    // Decoding comes first so the tests below see "%2e%2e" as "..". A malformed escape such as
    // "%zz" throws.
    decoded = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  if (!decoded.startsWith('/') || decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const realRoot = await realpath(root).catch(() => undefined);
  if (realRoot === undefined) return undefined;
  // The added dot makes the path relative; without it path.resolve would take "/a.js" as absolute
  // and drop the root.
  let target = path.resolve(realRoot, `.${decoded}`);
  if (!isInside(realRoot, target)) return undefined;
  if (!control && isHarness(path.relative(realRoot, target))) return undefined;
  try {
    // A directory without an index.html makes the realpath call below throw, which ends as
    // undefined.
    if ((await stat(target)).isDirectory()) target = path.join(target, 'index.html');
    const real = await realpath(target);
    // The root and harness tests run again on the real path, because a link inside the root may
    // lead elsewhere or to the harness under another name.
    if (!isInside(realRoot, real)) return undefined;
    const rel = path.relative(realRoot, real);
    if (rel.split(path.sep).some((s) => s.startsWith('.'))) return undefined;
    if (!control && isHarness(rel)) return undefined;
    if (!(await stat(real)).isFile()) return undefined;
    return real;
  } catch {
    return undefined;
  }
}

export function sendFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  res.writeHead(200, { 'Content-Type': contentTypeOf(file), 'Cache-Control': 'no-cache' });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  // The 200 is already written when reading fails, so only a cut connection can tell the client
  // the body is incomplete.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
