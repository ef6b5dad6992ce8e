// The map controller over Leaflet: DOM markers, no WebGL, so it draws in any browser, headless
// ones included.
import L from 'leaflet';
import type {
  CameraPosition,
  MapAnimation,
  MapController,
  MarkIcon,
  PlacemarkSpec,
  UserLocationOptions,
  UserLocationStyle,
} from './map_controller';

// A move that changes nothing may end without Leaflet telling us; never wait longer than this
// past the animation.
const moveGraceMs = 200;

// Up to this many marks all are on the map; beyond it only those in and around the view are, so
// that thousands of stations cost no more than the few the customer can see.
const allMarksUpTo = 1000;

export interface LeafletMapControllerOptions {
  readonly userLocationStyle?: UserLocationStyle;
  /** The phone's position source; the browser's by default. */
  readonly geolocation?: Geolocation | null;
}

export class LeafletMapController implements MapController {
  readonly #map: L.Map;
  readonly #markers = new Map<string, L.Marker>();
  /** Every mark asked for, by id. */
  readonly #specs = new Map<string, PlacemarkSpec>();
  /** The marks on the map now, with the spec each was last drawn from. */
  readonly #placed = new Map<string, PlacemarkSpec>();
  readonly #icons = new Map<string, L.Icon>();
  readonly #layer: L.LayerGroup;
  readonly #style: UserLocationStyle | undefined;
  readonly #geolocation: Geolocation | null;
  #watchId: number | null = null;
  #userPin: L.Marker | null = null;
  #userCircle: L.Circle | null = null;
  #disposed = false;
  readonly #onMoveEnd = () => {
    if (this.#specs.size > allMarksUpTo) this.#sync();
  };

  constructor(map: L.Map, options: LeafletMapControllerOptions = {}) {
    this.#map = map;
    this.#layer = L.layerGroup().addTo(map);
    map.on('moveend', this.#onMoveEnd);
    this.#style = options.userLocationStyle;
    this.#geolocation =
      options.geolocation !== undefined
        ? options.geolocation
        : typeof navigator !== 'undefined' && 'geolocation' in navigator
          ? navigator.geolocation
          : null;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  get cameraPosition(): CameraPosition {
    const c = this.#map.getCenter();
    return { target: { lat: c.lat, lng: c.lng }, zoom: this.#map.getZoom() };
  }

  moveCamera(position: CameraPosition, animation?: MapAnimation): Promise<void> {
    const { lat, lng } = position.target;
    if (this.#disposed || !Number.isFinite(lat) || !Number.isFinite(lng)) return Promise.resolve();
    return this.#afterMove(animation, () => {
      this.#map.setView([lat, lng], position.zoom, this.#moveOptions(animation));
    });
  }

  zoomBy(step: 1 | -1, animation?: MapAnimation): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    return this.#afterMove(animation, () => {
      const options = { animate: animation !== undefined };
      if (step > 0) this.#map.zoomIn(1, options);
      else this.#map.zoomOut(1, options);
    });
  }

  setObjects(objects: readonly PlacemarkSpec[]): void {
    if (this.#disposed) return;
    const keep = new Set<string>();
    for (const spec of objects) {
      keep.add(spec.id);
      this.#specs.set(spec.id, spec);
    }
    for (const id of this.#specs.keys()) {
      if (!keep.has(id)) {
        this.#specs.delete(id);
        this.#unplace(id);
      }
    }
    this.#sync();
  }

  putObject(object: PlacemarkSpec): void {
    if (this.#disposed) return;
    this.#specs.set(object.id, object);
    if (this.#markers.has(object.id) || this.#wanted(object, this.#viewBounds()))
      this.#place(object);
  }

  showUserLocation(options: UserLocationOptions): void {
    if (this.#disposed) return;
    if (!options.visible) {
      this.#stopWatch();
      this.#removeUserLayer();
      return;
    }
    if (this.#watchId !== null || this.#geolocation === null) return;
    this.#watchId = this.#geolocation.watchPosition(
      (position) => this.#showFix(position.coords),
      // A refused or lost fix only hides nothing: the last one shown stays.
      () => undefined,
      { enableHighAccuracy: true, maximumAge: 10_000 },
    );
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#stopWatch();
    this.#map.off('moveend', this.#onMoveEnd);
    this.#markers.clear();
    this.#specs.clear();
    this.#placed.clear();
    this.#map.remove();
  }

  #moveOptions(animation: MapAnimation | undefined): L.ZoomPanOptions {
    if (animation === undefined) return { animate: false };
    return {
      animate: true,
      duration: animation.durationS,
      easeLinearity: 1,
      pan: { animate: true, duration: animation.durationS, easeLinearity: 1 },
    } as L.ZoomPanOptions;
  }

  #afterMove(animation: MapAnimation | undefined, start: () => void): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.#map.off('moveend', done);
        resolve();
      };
      this.#map.on('moveend', done);
      const timer = setTimeout(done, (animation?.durationS ?? 0) * 1000 + moveGraceMs);
      try {
        start();
      } catch {
        done();
      }
    });
  }

  #icon(icon: MarkIcon, scale: number): L.Icon {
    const key = `${icon.url}@${scale}`;
    let made = this.#icons.get(key);
    if (!made) {
      const w = icon.width * scale;
      const h = icon.height * scale;
      made = L.icon({ iconUrl: icon.url, iconSize: [w, h], iconAnchor: [w / 2, h / 2] });
      this.#icons.set(key, made);
    }
    return made;
  }

  #place(spec: PlacemarkSpec): void {
    const { lat, lng } = spec.point;
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
    const old = this.#placed.get(spec.id);
    if (old === spec && this.#markers.has(spec.id)) return;
    const icon = this.#icon(spec.icon, spec.scale);
    this.#placed.set(spec.id, spec);
    let marker = this.#markers.get(spec.id);
    if (!marker) {
      marker = L.marker([lat, lng], {
        icon,
        alt: spec.label ?? '',
        zIndexOffset: spec.zIndex * 1000,
        bubblingMouseEvents: false,
      });
      const id = spec.id;
      marker.on('click', () => this.#specs.get(id)?.onTap?.());
      this.#markers.set(id, marker);
      this.#layer.addLayer(marker);
      this.#tag(marker, spec);
      return;
    }
    if (old === undefined || old.point.lat !== lat || old.point.lng !== lng) {
      marker.setLatLng([lat, lng]);
    }
    if (old === undefined || old.icon !== spec.icon || old.scale !== spec.scale) {
      marker.setIcon(icon);
    }
    if (old === undefined || old.zIndex !== spec.zIndex) marker.setZIndexOffset(spec.zIndex * 1000);
    this.#tag(marker, spec);
  }

  #unplace(id: string): void {
    const marker = this.#markers.get(id);
    if (!marker) return;
    this.#layer.removeLayer(marker);
    this.#markers.delete(id);
    this.#placed.delete(id);
  }

  #viewBounds(): L.LatLngBounds | null {
    if (this.#specs.size <= allMarksUpTo) return null;
    return this.#map.getBounds().pad(0.2);
  }

  #wanted(spec: PlacemarkSpec, bounds: L.LatLngBounds | null): boolean {
    return bounds === null || bounds.contains([spec.point.lat, spec.point.lng]);
  }

  #sync(): void {
    const bounds = this.#viewBounds();
    for (const id of [...this.#markers.keys()]) {
      const spec = this.#specs.get(id);
      if (!spec || !this.#wanted(spec, bounds)) this.#unplace(id);
    }
    for (const spec of this.#specs.values()) {
      if (this.#wanted(spec, bounds)) this.#place(spec);
    }
  }

  // Tests and screen readers find a mark by its id and label.
  #tag(marker: L.Marker, spec: PlacemarkSpec): void {
    const el = marker.getElement();
    if (!el) return;
    el.dataset['id'] = spec.id;
    el.dataset['scale'] = String(spec.scale);
    if (spec.look !== undefined) el.dataset['look'] = spec.look;
    if (spec.label !== undefined) el.setAttribute('alt', spec.label);
  }

  #showFix(coords: GeolocationCoordinates): void {
    if (this.#disposed || this.#style === undefined) return;
    const at: L.LatLngTuple = [coords.latitude, coords.longitude];
    const style = this.#style;
    if (this.#userCircle === null) {
      this.#userCircle = L.circle(at, {
        radius: coords.accuracy,
        color: style.circleColor,
        opacity: style.circleStrokeOpacity,
        weight: 1,
        fillColor: style.circleColor,
        fillOpacity: style.circleFillOpacity,
        interactive: false,
        className: 'map-user-accuracy',
      }).addTo(this.#map);
    } else {
      this.#userCircle.setLatLng(at).setRadius(coords.accuracy);
    }
    if (this.#userPin === null) {
      this.#userPin = L.marker(at, {
        icon: this.#icon(style.pin, style.pinScale),
        interactive: false,
        keyboard: false,
      }).addTo(this.#map);
      this.#userPin.getElement()?.classList.add('map-user-pin');
    } else {
      this.#userPin.setLatLng(at);
    }
  }

  #removeUserLayer(): void {
    this.#userPin?.remove();
    this.#userCircle?.remove();
    this.#userPin = null;
    this.#userCircle = null;
  }

  #stopWatch(): void {
    if (this.#watchId !== null) this.#geolocation?.clearWatch(this.#watchId);
    this.#watchId = null;
  }
}
