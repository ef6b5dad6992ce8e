// The map as a view: a Leaflet map filling its box, handed to the page as a MapController once
// it can take camera moves (which does not wait for any tile).
import 'leaflet/dist/leaflet.css';
import './map_view.css';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { LeafletMapController } from './leaflet_map_controller';
import type { CameraPosition, MapController, UserLocationStyle } from './map_controller';

export interface MapViewProps {
  /** A tile address with {z}, {x} and {y}; none draws the marks on a plain background. */
  readonly tilesUrl?: string;
  readonly attribution?: string;
  readonly initialCamera: CameraPosition;
  readonly userLocationStyle?: UserLocationStyle;
  /** Called once per map made; the page owns the controller from then on. */
  readonly onMapCreated: (controller: MapController) => void;
  readonly label?: string;
  readonly testId?: string;
}

export function MapView({
  tilesUrl,
  attribution,
  initialCamera,
  userLocationStyle,
  onMapCreated,
  label,
  testId,
}: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  // Only the first values count: the map is made once per view.
  const first = useRef({
    tilesUrl,
    attribution,
    initialCamera,
    userLocationStyle,
    onMapCreated,
    label,
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const settings = first.current;
    const map = L.map(el, {
      zoomControl: false,
      attributionControl: settings.attribution !== undefined,
      maxZoom: 20,
      // Leaflet's own keyboard panning would steal the arrows from the page.
      keyboard: false,
    });
    map.attributionControl?.setPrefix(false);
    const tag = () => {
      const c = map.getCenter();
      el.dataset['centerLat'] = c.lat.toFixed(7);
      el.dataset['centerLng'] = c.lng.toFixed(7);
      el.dataset['zoom'] = String(map.getZoom());
    };
    map.on('moveend zoomend', tag);
    const { target, zoom } = settings.initialCamera;
    map.setView([target.lat, target.lng], zoom, { animate: false });
    tag();
    if (settings.tilesUrl) {
      let failures = 0;
      L.tileLayer(settings.tilesUrl, {
        maxZoom: 20,
        maxNativeZoom: 19,
        ...(settings.attribution !== undefined ? { attribution: settings.attribution } : {}),
      })
        // Tiles that fail leave the plain background; the map and its marks stay usable.
        .on('tileerror', () => {
          failures++;
          el.dataset['tileErrors'] = String(failures);
        })
        .addTo(map);
    }
    const controller = new LeafletMapController(map, {
      ...(settings.userLocationStyle ? { userLocationStyle: settings.userLocationStyle } : {}),
      ...(settings.label !== undefined ? { marksLabel: settings.label } : {}),
    });
    let live = true;
    map.whenReady(() => {
      if (live) settings.onMapCreated(controller);
    });
    // Leaflet measures its box once; follow later size changes (keyboard, rotation).
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (!controller.isDisposed) map.invalidateSize({ pan: false });
          });
    resize?.observe(el);
    return () => {
      live = false;
      resize?.disconnect();
      controller.dispose();
    };
  }, []);

  return (
    <div
      ref={box}
      className="map-view"
      role="region"
      aria-label={label}
      data-testid={testId ?? 'map-view'}
    />
  );
}
