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

export function ZQMapView(p: ZQMapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const layer = useRef<L.LayerGroup | null>(null);
  const props = useRef(p);
  // the map's callbacks read the latest props; updated once a render commits
  useLayoutEffect(() => {
    props.current = p;
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const { initialCamera: cam, minZoom, maxZoom, tileUrl } = props.current;
    const map = L.map(el, {
      center: [cam.target.latitude, cam.target.longitude],
      zoom: cam.zoom,
      minZoom,
      maxZoom,
      zoomControl: false,
      attributionControl: false,
    });
    mapRef.current = map;
    if (tileUrl) L.tileLayer(tileUrl, { minZoom, maxZoom, tileSize: 256 }).addTo(map);
    L.control.scale({ imperial: false }).addTo(map);
    layer.current = L.layerGroup().addTo(map);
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

    return () => {
      disposed = true;
      if (timer) clearTimeout(timer);
      map.remove();
      mapRef.current = null;
      layer.current = null;
    };
  }, []);

  useEffect(() => {
    const group = layer.current;
    if (!group) return;
    group.clearLayers();
    for (const m of p.markers) {
      if (!m.visible) continue;
      L.marker([m.position.latitude, m.position.longitude], {
        icon: markerIcon(m, 36),
        opacity: m.alpha,
        interactive: m.clickable,
        draggable: m.draggable,
        title: m.id,
      }).addTo(group);
    }
    if (box.current) box.current.dataset.markers = String(p.markers.length);
  }, [p.markers]);

  return <div ref={box} className={p.className} data-testid="map-view" style={{ width: '100%', height: '100%' }} />;
}
