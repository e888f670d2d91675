import { FALLBACK_TILE_PNG_BASE64 } from './fallbackTile';

/** The zoom level and the grey shown while tiles load, on the contact page's map. */
export const CONTACT_MAP_ZOOM = 17;
export const MAP_LOADING_GREY = '#E0E0E0';
export const TILE_SIZE = 256;

export interface TilePoint {
  /** Tile column and row, with the fraction of the tile the point lies in. */
  x: number;
  y: number;
}

/** Where a place lies on the tile grid of `zoom` (Web Mercator, the grid of raster tile services). */
export function tileOf(lat: number, lng: number, zoom: number): TilePoint {
  const n = 2 ** zoom;
  const limit = 85.05112878;
  const phi = (Math.max(-limit, Math.min(limit, lat)) * Math.PI) / 180;
  return {
    x: ((lng + 180) / 360) * n,
    y: ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n,
  };
}

/** The address of one tile: the template's {z}, {x} and {y} filled in, {s} with the first subdomain. */
export function tileUrl(template: string, zoom: number, x: number, y: number): string {
  const n = 2 ** zoom;
  const column = ((x % n) + n) % n;
  return template
    .replace(/\{z\}/g, String(zoom))
    .replace(/\{x\}/g, String(column))
    .replace(/\{y\}/g, String(y))
    .replace(/\{s\}/g, 'a');
}

/** The public OpenStreetMap tiles: the default of a build whose environment names no tile service. */
export function isPublicOsmTiles(template: string): boolean {
  return /(^|\/\/|\.)tile\.openstreetmap\.org\//.test(template);
}

export interface TileTerms {
  /** Sent with every tile request: the tile policy asks each app to name itself. */
  headers: Record<string, string>;
  /** Shown on the map, as the tiles' licence asks. */
  attribution: string;
}

/**
 * What the public tile service asks of an app that uses it: a user agent that names the app, the map's
 * credit on screen, and no bulk loading (the map asks only for the tiles it shows). Null for any other
 * tile service, which is configured with its own terms.
 */
export function publicTileTerms(template: string, appName: string): TileTerms | null {
  if (!isPublicOsmTiles(template)) return null;
  return { headers: { 'User-Agent': `${appName} (contact map)` }, attribution: '© OpenStreetMap' };
}

/**
 * A tile drawn in place of one the tile service did not give (no connection, refused token): a pale block
 * pattern with streets, so the map keeps its look instead of showing holes.
 */
export const FALLBACK_TILE_URL = `data:image/png;base64,${FALLBACK_TILE_PNG_BASE64}`;
