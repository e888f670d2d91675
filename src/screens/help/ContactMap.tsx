/*
 * Draws a draggable map from plain images, without a map library. The place is turned into a
 * fractional tile point, which starts as the centre; the centre and the measured size decide which
 * tiles are placed and where. A drag updates the centre, and the next render places the tiles
 * anew. A tile that fails to load is remembered by key and shown with the fallback image.
 */
import * as Application from 'expo-application';
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { type LayoutChangeEvent, PanResponder, StyleSheet, Text, View } from 'react-native';

import { mapTileTemplate } from '@/startup/config';

import {
  CONTACT_MAP_ZOOM,
  FALLBACK_TILE_URL,
  MAP_LOADING_GREY,
  publicTileTerms,
  TILE_SIZE,
  tileOf,
  type TilePoint,
  tileUrl,
} from './mapTiles';

export interface ContactMapProps {
  lat: number;
  lng: number;
}

/**
 * Offsets are measured from the view's top left corner and can be negative for tiles cut by an
 * edge. The key leaves out the zoom, which is fixed for this map.
 */
interface PlacedTile {
  key: string;
  uri: string;
  left: number;
  top: number;
}

/** The tiles that cover a view of `width` × `height` whose centre is the tile point (cx, cy). */
export function tilesAround(
  template: string,
  zoom: number,
  cx: number,
  cy: number,
  width: number,
  height: number,
): PlacedTile[] {
  // For a view two tiles wide with cx = 10.3, columns 9 to 11 are needed, and column 9 starts 0.3
  // of a tile left of the view.
  const firstX = Math.floor(cx - width / 2 / TILE_SIZE);
  const lastX = Math.floor(cx + width / 2 / TILE_SIZE);
  // Rows exist only from 0 to 2^zoom - 1, so at zoom 3 nothing outside 0 to 7 is requested.
  const firstY = Math.max(0, Math.floor(cy - height / 2 / TILE_SIZE));
  const lastY = Math.min(2 ** zoom - 1, Math.floor(cy + height / 2 / TILE_SIZE));
  const tiles: PlacedTile[] = [];
  for (let y = firstY; y <= lastY; y++) {
    for (let x = firstX; x <= lastX; x++) {
      tiles.push({
        key: `${x}/${y}`,
        uri: tileUrl(template, zoom, x, y),
        left: width / 2 + (x - cx) * TILE_SIZE,
        top: height / 2 + (y - cy) * TILE_SIZE,
      });
    }
  }
  return tiles;
}

/** Dragging moves the map's centre; only dragging moves it, so the drag's own record of it stays right. */
function mapDrag(home: TilePoint, setCentre: (centre: TilePoint) => void) {
  let at = home;
  let start = home;
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      // The gesture's dx and dy are totals since the touch began, so moves are measured from this
      // fixed start; adding them to the running centre would count earlier movement again.
      start = at;
    },
    onPanResponderMove: (_, g) => {
      // Subtracted because the map follows the finger: dragging right by half a tile takes the
      // centre from x = 10.3 to 9.8.
      at = { x: start.x - g.dx / TILE_SIZE, y: start.y - g.dy / TILE_SIZE };
      setCentre(at);
    },
  });
}

/** A raster tile map centred on the place; dragging moves it. No marker. */
export function ContactMap({ lat, lng }: ContactMapProps) {
  const [size, setSize] = useState({ width: 0, height: 200 });
  // Memoised so that the re-render after each drag move keeps the same object; a new one would
  // rebuild the pan handler and lose its record of the centre.
  const home = useMemo(() => tileOf(lat, lng, CONTACT_MAP_ZOOM), [lat, lng]);
  const [centre, setCentre] = useState(home);
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  const pan = useMemo(() => mapDrag(home, setCentre), [home]);
  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  const template = mapTileTemplate();
  const terms = publicTileTerms(
    template,
    `${Application.applicationId ?? 'velorim'}/${Application.nativeApplicationVersion ?? '1'}`,
  );
  // The width is 0 until the first layout, so no tiles are requested before the real size is
  // known.
  const tiles =
    size.width > 0
      ? tilesAround(template, CONTACT_MAP_ZOOM, centre.x, centre.y, size.width, size.height)
      : [];
  return (
    <View style={styles.map} onLayout={onLayout} testID="contact-map" {...pan.panHandlers}>
      {tiles.map((tile) => (
        <Image
          key={tile.key}
          source={
            failed.has(tile.key) ? { uri: FALLBACK_TILE_URL } : { uri: tile.uri, headers: terms?.headers }
          }
          cachePolicy="disk"
          onError={() => setFailed((f) => new Set(f).add(tile.key))}
          style={[styles.tile, { left: tile.left, top: tile.top }]}
        />
      ))}
      {terms && <Text style={styles.attribution}>{terms.attribution}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  map: {
    height: 200,
    width: '100%',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: MAP_LOADING_GREY,
  },
  tile: { position: 'absolute', width: TILE_SIZE, height: TILE_SIZE },
  attribution: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    paddingHorizontal: 4,
    fontSize: 10,
    color: '#333333',
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
});
