import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, extname, resolve, sep } from 'node:path';

import { ENCODINGS } from '../scripts/web/precompress';
import {
  contentSecurityPolicy,
  headerSecurityPolicy,
  pagePolicyOf,
  policyInputs,
} from '../scripts/web/securityPolicy';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.wasm': 'application/wasm',
};

const MISSING_BUILD = `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>ولوریم</title></head>
<body><p>نسخه وب برنامه ساخته نشده است. برای ساخت و اجرا: <code>npm start</code></p></body></html>`;

/** Files whose name carries the hash of their content never change under that name. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else may change with the next build: kept, but checked with the server before each use. */
export const REVALIDATE = 'no-cache';

export interface WebRequest {
  pathname: string;
  /** The request's Accept-Encoding header. */
  acceptEncoding?: string | null;
  /** The request's If-None-Match header. */
  ifNoneMatch?: string | null;
}

export interface WebAnswer {
  status: 200 | 304;
  headers: Record<string, string>;
  /** Empty for a 304. */
  body: Buffer;
}

/**
 * The q-value the Accept-Encoding header gives `coding` (0 when it is not accepted). Without the header, or
 * with an empty one, only the plain file is acceptable.
 */
export function acceptance(header: string | null | undefined, coding: string): number {
  if (!header) return 0;
  let wildcard: number | undefined;
  for (const part of header.split(',')) {
    const [token = '', ...params] = part.trim().split(';');
    const name = token.trim().toLowerCase();
    const qParam = params.map((p) => p.trim()).find((p) => p.toLowerCase().startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    const value = Number.isFinite(q) ? Math.min(Math.max(q, 0), 1) : 0;
    if (name === coding) return value;
    if (name === '*') wildcard = value;
  }
  return wildcard ?? 0;
}

interface Tagged {
  size: number;
  mtimeMs: number;
  etag: string;
}

/**
 * Serves a web build: the file a path names (never anything outside the build), else the build's index page
 * (the app routes by path). A file is sent as its brotli or gzip copy when the build has one and the browser
 * accepts it (`precompressBuild`); files with a content hash in their name are cached for good, everything
 * else (the index page first of all) is revalidated by its ETag on each use.
 */
export function webServer(webRoot: string): (request: WebRequest) => WebAnswer {
  const root = resolve(webRoot);
  const tags = new Map<string, Tagged>();

  const etagOf = (path: string, size: number, mtimeMs: number, bytes: Buffer): string => {
    const known = tags.get(path);
    if (known && known.size === size && known.mtimeMs === mtimeMs) return known.etag;
    const etag = `"${createHash('sha1').update(bytes).digest('base64url').slice(0, 22)}"`;
    tags.set(path, { size, mtimeMs, etag });
    return etag;
  };

  const fileIn = (decoded: string): string | null => {
    const candidate = resolve(root, `.${decoded}`);
    // Only files inside the build: "..", encoded or not, never leaves it.
    const inside = candidate.startsWith(root + sep);
    if (!inside || decoded.includes('\0')) return null;
    return existsSync(candidate) && statSync(candidate).isFile() ? candidate : null;
  };

  const policies = new Map<string, { mtimeMs: number; policy: string }>();
  /** A page's policy goes out as a header too (with frame-ancestors), read from the plain file's meta tag. */
  const policyOf = (file: string): string => {
    const { mtimeMs } = statSync(file);
    const known = policies.get(file);
    if (known && known.mtimeMs === mtimeMs) return known.policy;
    const page = pagePolicyOf(readFileSync(file, 'utf8')) ?? contentSecurityPolicy(policyInputs({}));
    const policy = headerSecurityPolicy(page);
    policies.set(file, { mtimeMs, policy });
    return policy;
  };

  return (request) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(request.pathname);
    } catch {
      decoded = '/';
    }
    const file = fileIn(decoded) ?? fileIn('/index.html');
    if (!file) {
      return {
        status: 200,
        headers: { 'content-type': TYPES['.html']!, 'cache-control': REVALIDATE },
        body: Buffer.from(MISSING_BUILD),
      };
    }
    const headers: Record<string, string> = {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': HASHED_NAME.test(basename(file)) ? IMMUTABLE : REVALIDATE,
    };
    // A page carries its own policy. A script carries the app's: a service worker runs under the policy of its
    // script's answer, and the service's strict default for other answers would forbid it every fetch.
    const index = extname(file).toLowerCase() === '.js' ? fileIn('/index.html') : null;
    if (extname(file).toLowerCase() === '.html') headers['content-security-policy'] = policyOf(file);
    else if (index) headers['content-security-policy'] = policyOf(index);

    // The best copy the browser accepts: only copies of this very file count, and only those made after it
    // (a file replaced without making its copies again is sent plain, never as its old copy).
    const fileTime = statSync(file).mtimeMs;
    const variants = ENCODINGS.filter(({ suffix }) => {
      const copy = file + suffix;
      return existsSync(copy) && statSync(copy).mtimeMs >= fileTime;
    });
    let chosen: (typeof ENCODINGS)[number] | undefined;
    let best = 0;
    for (const variant of variants) {
      const q = acceptance(request.acceptEncoding, variant.name);
      if (q > best) [chosen, best] = [variant, q];
    }
    if (variants.length > 0) headers.vary = 'Accept-Encoding';
    const path = chosen ? file + chosen.suffix : file;
    if (chosen) headers['content-encoding'] = chosen.name;

    const stats = statSync(path);
    const bytes = readFileSync(path);
    headers.etag = etagOf(path, stats.size, stats.mtimeMs, bytes);
    if (request.ifNoneMatch && request.ifNoneMatch.split(',').some((tag) => tag.trim() === headers.etag)) {
      const { 'content-type': _type, 'content-encoding': _encoding, ...kept } = headers;
      return { status: 304, headers: kept, body: Buffer.alloc(0) };
    }
    return { status: 200, headers, body: bytes };
  };
}
