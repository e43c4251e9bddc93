import { realpathSync, statSync } from 'node:fs';
import { extname, isAbsolute, join, relative, sep } from 'node:path';
import { CALCULATOR_PATH } from './window-rules';

/** Serving the built pages at the app's origin, answered from `dist/` by request interception. */

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.data': 'application/octet-stream',
  '.gz': 'application/gzip',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function inside(root: string, path: string): boolean {
  const rel = relative(root, path);
  return rel === '' || (!rel.startsWith(`..${sep}`) && rel !== '..' && !isAbsolute(rel));
}

export type StaticAnswer = { status: 200; file: string; contentType: string } | { status: 400 | 404 };

/**
 * The file for a request path: the file itself, index.html for paths without an extension (the
 * window's routes), 404 otherwise. Nothing outside `distDir` is ever answered, symbolic links included.
 */
export function resolveStatic(distDir: string, pathname: string): StaticAnswer {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return { status: 400 };
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return { status: 400 };
  let root: string;
  try {
    root = realpathSync(distDir);
  } catch {
    return { status: 404 };
  }
  const candidate = join(root, decoded);
  if (!inside(root, candidate)) return { status: 400 };
  const wanted = decoded.endsWith('/') ? join(candidate, 'index.html') : candidate;
  // Under the calculator's path the fallback is its own page: the app never loads into its frame.
  const fallback = decoded.startsWith(CALCULATOR_PATH)
    ? join(root, CALCULATOR_PATH, 'index.html')
    : join(root, 'index.html');
  const file = isFile(wanted) ? wanted : extname(decoded) === '' ? fallback : null;
  if (!file || !isFile(file)) return { status: 404 };
  const real = realpathSync(file);
  if (!inside(root, real)) return { status: 400 };
  return { status: 200, file: real, contentType: contentTypeOf(real) };
}
