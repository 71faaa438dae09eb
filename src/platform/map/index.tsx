// The map view over Leaflet: tiles from the configured address, markers from app assets, a camera
// that moves on request and a location layer fed by the phone's fixes. Loaded only with the map
// screens' chunk.
import { useEffect, useLayoutEffect, useRef } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { zqLocation } from '../location';
import type { ZQMapCamera, ZQMapController, ZQMapLocation, ZQMapMarker } from './zq_map_types';
import { zqMapPosition } from './zq_map_types';

export * from './zq_map_types';

/** How often the location layer asks for the phone's position. */
export const ZQ_MAP_LOCATION_EVERY_MS = 10_000;

export interface ZQMapViewProps {
  /** a tile address with {z}, {x} and {y}; no tiles without one */
  tileUrl: string;
  initialCamera: ZQMapCamera;
  minZoom: number;
  maxZoom: number;
  markers: readonly ZQMapMarker[];
  /** the phone's position as a dot; its accuracy circle in these colours */
  myLocation: { enabled: boolean; circleFill: string; circleStroke: string; strokeWidth: number };
  onMapCreated: (controller: ZQMapController) => void;
  onLocationChanged: (location: ZQMapLocation) => void;
  className?: string;
}

/** The camera as the container's data, so the devkit and tests can read where the map looks. */
function writeCamera(map: L.Map, el: HTMLElement): void {
  const c = map.getCenter();
  el.dataset.centerLat = c.lat.toFixed(6);
  el.dataset.centerLng = c.lng.toFixed(6);
  el.dataset.zoom = String(map.getZoom());
}

function markerIcon(m: ZQMapMarker, size: number): L.Icon {
  return L.icon({ iconUrl: m.icon, iconSize: [size, size], iconAnchor: [size * m.anchor.x, size * m.anchor.y] });
}

/** Draws the visible markers into the group, replacing what it held. */
function drawMarkers(group: L.LayerGroup, markers: readonly ZQMapMarker[], el: HTMLElement): void {
  group.clearLayers();
  for (const m of markers) {
    if (!m.visible) continue;
    L.marker([m.position.latitude, m.position.longitude], {
      icon: markerIcon(m, 36),
      opacity: m.alpha,
      interactive: m.clickable,
      draggable: m.draggable,
      title: m.id,
    }).addTo(group);
  }
  el.dataset.markers = String(markers.length);
}

/** Makes the map in its box (which has a size by now) and hands its controller over; returns its removal. */
function makeMap(el: HTMLElement, props: { readonly current: ZQMapViewProps }, layer: { current: L.LayerGroup | null }): { map: L.Map; remove: () => void } {
  const { initialCamera: cam, minZoom, maxZoom, tileUrl } = props.current;
  const map = L.map(el, {
    center: [cam.target.latitude, cam.target.longitude],
    zoom: cam.zoom,
    minZoom,
    maxZoom,
    zoomControl: false,
    attributionControl: false,
    // the view watches the box itself, which covers the window's resizes too
    trackResize: false,
  });
  if (tileUrl) L.tileLayer(tileUrl, { minZoom, maxZoom, tileSize: 256 }).addTo(map);
  L.control.scale({ imperial: false }).addTo(map);
  const group = L.layerGroup().addTo(map);
  layer.current = group;
  drawMarkers(group, props.current.markers, el);
  const update = () => writeCamera(map, el);
  map.on('moveend zoomend', update);
  update();

  let disposed = false;
  const controller: ZQMapController = {
    moveCamera(camera, durationMs) {
      if (disposed) return;
      // Leaflet draws north up and flat: bearing and tilt 0 are all it shows
      map.setView([camera.target.latitude, camera.target.longitude], camera.zoom, { animate: durationMs > 0, duration: durationMs / 1000 });
    },
    dispose() {
      disposed = true;
    },
  };
  props.current.onMapCreated(controller);

  // the location layer: the phone's fixes while the app may use them
  let dot: L.CircleMarker | null = null;
  let ring: L.Circle | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const locate = async () => {
    const my = props.current.myLocation;
    if (!my.enabled || disposed) return;
    try {
      const loc = zqLocation();
      if ((await loc.checkPermission()) === 'granted') {
        const fix = await loc.getCurrentPosition(ZQ_MAP_LOCATION_EVERY_MS);
        if (!disposed && fix.latitude !== null && fix.longitude !== null) {
          const position = zqMapPosition(fix.latitude, fix.longitude);
          const at: L.LatLngExpression = [position.latitude, position.longitude];
          dot ??= L.circleMarker(at, { radius: 6, color: '#fff', weight: 2, fillColor: '#2F7BF5', fillOpacity: 1 }).addTo(map);
          dot.setLatLng(at);
          ring ??= L.circle(at, { radius: fix.accuracy ?? 0, color: my.circleStroke, fillColor: my.circleFill, fillOpacity: 1, weight: my.strokeWidth }).addTo(map);
          ring.setLatLng(at);
          props.current.onLocationChanged({ position, accuracy: fix.accuracy ?? null });
        }
      }
    } catch {
      // no fix this time; the next round tries again
    }
    if (!disposed) timer = setTimeout(() => void locate(), ZQ_MAP_LOCATION_EVERY_MS);
  };
  void locate();

  return {
    map,
    remove() {
      disposed = true;
      if (timer) clearTimeout(timer);
      map.remove();
      layer.current = null;
    },
  };
}

export function ZQMapView(p: ZQMapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const layer = useRef<L.LayerGroup | null>(null);
  const props = useRef(p);
  // the map's callbacks read the latest props; updated once a render commits
  useLayoutEffect(() => {
    props.current = p;
  });

  // Leaflet measures its box once, when the map is made, and a box with no size yet (its page
  // still being laid out) gives a grey map with one tile in its corner. So the map is made once
  // the box has a size, and told of every later size; a box hidden meanwhile (size 0) is skipped.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let made: ReturnType<typeof makeMap> | null = null;
    const resize = new ResizeObserver(() => {
      if (el.clientWidth === 0 || el.clientHeight === 0) return;
      if (made) made.map.invalidateSize();
      else made = makeMap(el, props, layer);
    });
    resize.observe(el);
    return () => {
      resize.disconnect();
      made?.remove();
    };
  }, []);

  useEffect(() => {
    if (layer.current && box.current) drawMarkers(layer.current, p.markers, box.current);
  }, [p.markers]);

  return <div ref={box} className={p.className} data-testid="map-view" style={{ width: '100%', height: '100%' }} />;
}
