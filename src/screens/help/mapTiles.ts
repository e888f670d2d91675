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

/**
 * A tile drawn in place of one the tile service did not give (no connection, refused token): a pale block
 * pattern with streets, so the map keeps its look instead of showing holes.
 */
export const FALLBACK_TILE_URL = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 256 256">`,
    '<rect width="256" height="256" fill="#EDEBE6"/>',
    '<rect x="20" y="20" width="90" height="70" rx="4" fill="#E3E0D8"/>',
    '<rect x="150" y="140" width="84" height="96" rx="4" fill="#D8E8CF"/>',
    '<g stroke="#FFFFFF" stroke-width="14" fill="none">',
    '<path d="M0 128H256M128 0V256"/>',
    '</g>',
    '<g stroke="#FFFFFF" stroke-width="6" fill="none">',
    '<path d="M0 40H256M0 216H256M40 0V256M216 0V256"/>',
    '</g>',
    '</svg>',
  ].join(''),
)}`;
