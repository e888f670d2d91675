import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useRef } from 'react';

import { mapTileTemplate } from '@/startup/config';

import type { ContactMapProps } from './ContactMap';
import { CONTACT_MAP_ZOOM, FALLBACK_TILE_URL, MAP_LOADING_GREY } from './mapTiles';

/** A raster tile map in the page, centred on the place, every touch interaction allowed, no marker. */
export function ContactMap({ lat, lng }: ContactMapProps) {
  const node = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = node.current;
    if (!element) return;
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
