import L from 'leaflet';
import { useEffect, useRef } from 'react';

import { mapTileTemplate } from '@/startup/config';
import { applyStylesheet, type StylesheetModule } from '@/utils/stylesheet';

import type { ContactMapProps } from './ContactMap';
import { CONTACT_MAP_ZOOM, FALLBACK_TILE_URL, MAP_LOADING_GREY } from './mapTiles';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const LEAFLET_STYLESHEET: StylesheetModule = require('leaflet/dist/leaflet.css');

/**
 * A raster tile map in the page, centred on the place, every touch interaction allowed, no marker. The map's
 * stylesheet comes with it; the grey box shows until it applies (and stays if it cannot be fetched).
 */
export function ContactMap({ lat, lng }: ContactMapProps) {
  const node = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = node.current;
    if (!element) return;
    let stop: (() => void) | undefined;
    let gone = false;
    applyStylesheet(LEAFLET_STYLESHEET).then(
      () => {
        if (!gone) stop = drawMap(element, lat, lng);
      },
      () => undefined,
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [lat, lng]);
  return (
    <div
      ref={node}
      data-testid="contact-map"
      // The map's own text runs left to right whatever the page's direction.
      dir="ltr"
      style={{
        height: 200,
        width: '100%',
        borderRadius: 12,
        overflow: 'hidden',
        backgroundColor: MAP_LOADING_GREY,
        zIndex: 0,
        position: 'relative',
      }}
    />
  );
}

/** Draws the map into `element`; returns what takes it down. */
function drawMap(element: HTMLDivElement, lat: number, lng: number): () => void {
  const template = mapTileTemplate();
  const map = L.map(element, {
    center: [lat, lng],
    zoom: CONTACT_MAP_ZOOM,
    zoomControl: false,
    attributionControl: template.includes('openstreetmap.org'),
  });
  map.attributionControl?.setPrefix(false);
  L.tileLayer(template, {
    maxZoom: 19,
    errorTileUrl: FALLBACK_TILE_URL,
    attribution: template.includes('openstreetmap.org') ? '© OpenStreetMap' : undefined,
  }).addTo(map);
  // The page may still be laying itself out when the map starts: keep the map's size in step with its box.
  const resized = new ResizeObserver(() => map.invalidateSize());
  resized.observe(element);
  return () => {
    resized.disconnect();
    map.remove();
  };
}
