import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

const MISSING_BUILD = `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>ولوریم</title></head>
<body><p>نسخه وب برنامه ساخته نشده است. برای ساخت و اجرا: <code>npm start</code></p></body></html>`;

export interface WebFile {
  type: string;
  bytes: Buffer | string;
}

/** Files of the web build, with every other path answered by its index page (the app routes by path). */
export function webResolver(webRoot: string): (pathname: string) => WebFile {
  const root = resolve(webRoot);
  return (pathname) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      decoded = '/';
    }
    const candidate = resolve(root, `.${decoded}`);
    // Only files inside the build: "..", encoded or not, never leaves it.
    const inside = candidate === root || candidate.startsWith(root + sep);
    if (inside && !decoded.includes('\0') && existsSync(candidate) && statSync(candidate).isFile()) {
      return {
        type: TYPES[extname(candidate).toLowerCase()] ?? 'application/octet-stream',
        bytes: readFileSync(candidate),
      };
    }
    const index = resolve(root, 'index.html');
    if (existsSync(index)) return { type: TYPES['.html'] ?? 'text/html', bytes: readFileSync(index) };
    return { type: 'text/html; charset=utf-8', bytes: MISSING_BUILD };
  };
}
