import type { PlacePoint } from '../places/placePoint';

// Web Mercator arithmetic in world pixels: at zoom z the world is a square of
// 256 × 2^z pixels, x growing east from longitude −180, y growing south from
// the top. Nothing here wraps or clamps unless it says so.

export const TILE_SIZE = 256;
export const MIN_MAP_ZOOM = 3;
export const MAX_MAP_ZOOM = 19;
/** Selection mode marks a place only from this zoom on; below it a tap zooms in. */
export const SELECTION_ZOOM = 15;
/** The zoom a shown place opens at. */
export const PLACE_ZOOM = 16;
/** The middle of Uganda, for views given no place. */
export const DEFAULT_MAP_CENTER: PlacePoint = { latitude: 2.2499, longitude: 32.8998 };
/** The most points of a path that are drawn, besides its last one. */
export const PATH_LIMIT = 160;

const FIT_MAX_ZOOM = 17;
const FIT_MARGIN = 64;
// 85, not the square world's 85.0511: the poles land just inside the edges.
const LATITUDE_LIMIT = 85;

export interface MapViewport {
  center: PlacePoint;
  zoom: number;
}

/** One tile of a view; `x` is unwrapped, the world repeating east and west. */
export interface MapTile {
  zoom: number;
  x: number;
  y: number;
}

/** The view's top-left world pixel and its size. */
export interface ViewBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

export function projectPoint(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  const phi = (Math.max(-LATITUDE_LIMIT, Math.min(LATITUDE_LIMIT, latitude)) * Math.PI) / 180;
  return {
    x: ((longitude + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * size,
  };
}

export function unprojectPoint(x: number, y: number, zoom: number): PlacePoint {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / size) * 360 - 180,
  };
}

/** The viewport at which every point fits a view of that size with a margin, or null for none. */
export function fitMapView(points: readonly PlacePoint[], width: number, height: number): MapViewport | null {
  if (points.length === 0) return null;
  for (let zoom = FIT_MAX_ZOOM; zoom >= MIN_MAP_ZOOM; zoom -= 1) {
    const projected = points.map((p) => projectPoint(p.latitude, p.longitude, zoom));
    const xs = projected.map((p) => p.x);
    const ys = projected.map((p) => p.y);
    const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    const fits = maxX - minX <= width - FIT_MARGIN && maxY - minY <= height - FIT_MARGIN;
    if (fits || zoom === MIN_MAP_ZOOM) {
      return { zoom, center: unprojectPoint((minX + maxX) / 2, (minY + maxY) / 2, zoom) };
    }
  }
  return null;
}

export function viewBox(center: PlacePoint, zoom: number, width: number, height: number): ViewBox {
  const { x, y } = projectPoint(center.latitude, center.longitude, zoom);
  return { left: x - width / 2, top: y - height / 2, width, height };
}

/** The tiles a view intersects, row by row within each column; rows outside the world are left out. */
export function visibleTiles(box: ViewBox, zoom: number): MapTile[] {
  const rows = 2 ** zoom;
  const tiles: MapTile[] = [];
  const lastColumn = Math.floor((box.left + box.width) / TILE_SIZE);
  const lastRow = Math.floor((box.top + box.height) / TILE_SIZE);
  for (let x = Math.floor(box.left / TILE_SIZE); x <= lastColumn; x += 1) {
    for (let y = Math.floor(box.top / TILE_SIZE); y <= lastRow; y += 1) {
      if (y >= 0 && y < rows) tiles.push({ zoom, x, y });
    }
  }
  return tiles;
}

/** A column brought into the world's 0 … 2^zoom − 1. */
export function wrapColumn(x: number, zoom: number): number {
  const columns = 2 ** zoom;
  return ((x % columns) + columns) % columns;
}

/** Identifies a tile image; a new reload generation makes every key new. */
export function tileKey(generation: number, tile: MapTile): string {
  return `${generation}:${tile.zoom}:${tile.x}:${tile.y}`;
}

/** The centre moved by world pixels, y kept inside the world and x wrapped around it. */
export function moveCenter(center: PlacePoint, zoom: number, dx: number, dy: number): PlacePoint {
  const size = worldSize(zoom);
  const { x, y } = projectPoint(center.latitude, center.longitude, zoom);
  const nextX = (((x + dx) % size) + size) % size;
  const nextY = Math.max(1, Math.min(size - 1, y + dy));
  return unprojectPoint(nextX, nextY, zoom);
}

/** A longitude brought into −180 … 180, for places tapped on the world's repetitions. */
export function normalizeLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** Every k-th point from the first and always the last, so at most PATH_LIMIT + 1 are drawn. */
export function thinPath<T>(points: readonly T[]): T[] {
  const step = Math.max(1, Math.ceil(points.length / PATH_LIMIT));
  const kept = points.filter((_, index) => index % step === 0);
  if (points.length > 0 && (points.length - 1) % step !== 0) kept.push(points[points.length - 1]);
  return kept;
}

/** True when a world pixel lies in the view, edges included. */
export function inViewBox(box: ViewBox, x: number, y: number): boolean {
  return x >= box.left && x <= box.left + box.width && y >= box.top && y <= box.top + box.height;
}
