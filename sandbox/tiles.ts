import { Hono } from 'hono';

import { ApiError, type Env } from './api/http';
import { png, type Rgba } from './images';

// Map tiles drawn in code, so the contact page's map works on a machine that reaches no tile service. The
// pattern is laid on the world's pixel grid, so streets run on from one tile into the next.

export const TILE_SIZE = 256;
const MAX_ZOOM = 19;

const GROUND: Rgba = [237, 235, 230, 255];
const BLOCK: Rgba = [227, 224, 216, 255];
const PARK: Rgba = [216, 232, 207, 255];
const STREET: Rgba = [255, 255, 255, 255];
const EDGE: Rgba = [214, 210, 201, 255];

/** A small, stable hash of a block's position, to vary blocks without randomness. */
function hash(a: number, b: number): number {
  let h = (a * 374761393 + b * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
}

function colourAt(gx: number, gy: number): Rgba {
  const main = 384;
  const side = 96;
  const mx = ((gx % main) + main) % main;
  const my = ((gy % main) + main) % main;
  if (mx < 14 || my < 14) return STREET;
  if (mx < 16 || my < 16) return EDGE;
  const sx = ((gx % side) + side) % side;
  const sy = ((gy % side) + side) % side;
  if (sx < 5 || sy < 5) return STREET;
  if (sx < 6 || sy < 6) return EDGE;
  const block = hash(Math.floor(gx / side), Math.floor(gy / side)) % 11;
  if (block === 0) return PARK;
  const inset = sx > 12 && sy > 12 && sx < side - 6 && sy < side - 6;
  return inset ? BLOCK : GROUND;
}

export function drawTile(x: number, y: number): Buffer {
  return png(TILE_SIZE, TILE_SIZE, (px, py) => colourAt(x * TILE_SIZE + px, y * TILE_SIZE + py));
}

function coordinate(text: string | undefined, max: number): number {
  const value = Number(text);
  if (!/^\d+$/.test(text ?? '') || value > max) throw new ApiError(404, 'کاشی نقشه یافت نشد');
  return value;
}

/** "/tiles/<z>/<x>/<y>.png": one tile of the grid of zoom z; drawn tiles are kept for the next request. */
export function tileRoutes(): Hono<Env> {
  const app = new Hono<Env>();
  const drawn = new Map<string, Buffer>();
  app.get('/tiles/:z/:x/:file', (c) => {
    const z = coordinate(c.req.param('z'), MAX_ZOOM);
    const last = 2 ** z - 1;
    const x = coordinate(c.req.param('x'), last);
    const y = coordinate(c.req.param('file').replace(/\.png$/, ''), last);
    const key = `${z}/${x}/${y}`;
    let bytes = drawn.get(key);
    if (!bytes) {
      bytes = drawTile(x, y);
      if (drawn.size > 512) drawn.clear();
      drawn.set(key, bytes);
    }
    return c.body(new Uint8Array(bytes), 200, {
      'content-type': 'image/png',
      'access-control-allow-origin': '*',
      'cache-control': 'public, max-age=86400',
    });
  });
  return app;
}
