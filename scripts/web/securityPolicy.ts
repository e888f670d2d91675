import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_LINKS } from '../../src/startup/links';

export interface PolicyInputs {
  /** The service host the build was pointed at; absent when the page's own host serves it. */
  serviceHost?: string;
  webChatUrl: string;
  mapTileTemplate: string;
}

/** The inputs of a build made with this environment, as the app's configuration reads it. */
export function policyInputs(env: Record<string, string | undefined> = process.env): PolicyInputs {
  return {
    serviceHost: env.EXPO_PUBLIC_SERVICE_HOST || undefined,
    webChatUrl: env.EXPO_PUBLIC_WEB_CHAT_URL ?? DEFAULT_LINKS.webChatUrl,
    mapTileTemplate: env.EXPO_PUBLIC_MAP_TILES ?? DEFAULT_LINKS.mapTileTemplate,
  };
}

function isLocalHost(host: string): boolean {
  const name = host
    .replace(/:\d+$/, '')
    .replace(/^\[(.*)\]$/, '$1')
    .toLowerCase();
  return name === 'localhost' || name === '127.0.0.1';
}

/** The origin of a link or a link template ("https://tiles.example/{z}/{x}/{y}.png"). */
function originOf(link: string): string | null {
  try {
    return new URL(link.replace(/\{[^}]*\}/g, '0')).origin;
  } catch {
    return null;
  }
}

/**
 * The page's Content-Security-Policy: scripts only from the app's own origin (no inline script, no eval), connections only to the
 * service (https and wss; http and ws only for a service on this machine), pictures from the app, the
 * service and the map tiles, the chat page as the only frame. Styles may be inline: the toolkit writes its
 * styles into the page at run time.
 */
export function contentSecurityPolicy(inputs: PolicyInputs): string {
  const service = inputs.serviceHost
    ? isLocalHost(inputs.serviceHost)
      ? [`http://${inputs.serviceHost}`, `ws://${inputs.serviceHost}`]
      : [`https://${inputs.serviceHost}`, `wss://${inputs.serviceHost}`]
    : [];
  // Without a template of its own, a page not served by a local service draws the public tiles.
  const tiles = originOf(inputs.mapTileTemplate || DEFAULT_LINKS.publicMapTiles);
  const chat = originOf(inputs.webChatUrl);
  const images = ["'self'", 'data:', 'blob:', ...service.filter((source) => /^https?:/.test(source))];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // The real-time client's 64-bit number reader compiles a small WebAssembly module held in its own
    // script; this allows that compile only, never a script from text or from elsewhere.
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', tiles ? [...images, tiles] : images],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", ...service]],
    ['frame-src', chat ? [chat] : ["'none'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/**
 * The page's policy as a response header: the same directives, and `frame-ancestors 'none'`, which only a
 * header can carry (a meta tag's is ignored), so no other site can put the app in a frame.
 */
export function headerSecurityPolicy(pagePolicy: string): string {
  const kept = pagePolicy
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d !== '' && !/^frame-ancestors\b/i.test(d));
  return [...kept, "frame-ancestors 'none'"].join('; ');
}

/** For the pages the service draws itself (the gateway's pay and cancel page): its own styles and forms only. */
export const SERVICE_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

/**
 * Browser features the app never asks for, turned off for it and for any frame it opens. The share sheet,
 * the clipboard and the device unlock (WebAuthn) are not listed: the app uses them.
 */
export const PERMISSIONS_POLICY = [
  'accelerometer',
  'autoplay',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

/** Sent with every answer, whatever it holds. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'permissions-policy': PERMISSIONS_POLICY,
};

const MARK = 'http-equiv="Content-Security-Policy"';

/** The policy a built page carries in its meta tag, if it has one. */
export function pagePolicyOf(html: string): string | null {
  const tag = /<meta\s[^>]*http-equiv="Content-Security-Policy"[^>]*>/i.exec(html)?.[0];
  const content = tag && /content="([^"]*)"/i.exec(tag)?.[1];
  return content
    ? content
        .replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'")
        .replace(/&amp;/g, '&')
    : null;
}

/** Puts the policy first in the head of the export's page, before anything it governs. */
export function addSecurityPolicy(webRoot: string, inputs: PolicyInputs = policyInputs()): string {
  const file = join(webRoot, 'index.html');
  const html = readFileSync(file, 'utf8');
  const policy = contentSecurityPolicy(inputs);
  if (html.includes(MARK)) return policy;
  const tag = `<meta ${MARK} content="${policy.replace(/"/g, '&quot;')}" />`;
  const withPolicy = html.replace(/<head>/i, (head) => `${head}\n    ${tag}`);
  if (withPolicy === html) throw new Error('the web export has no <head> to put its security policy in');
  writeFileSync(file, withPolicy);
  return policy;
}
