// The map controller over Leaflet: image marks, or a 2D canvas when they are many; no WebGL, so
// it draws in any browser, headless ones included.
import L from 'leaflet';
import { MarkLayer } from './mark_layer';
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

// Up to this many marks in and around the view each is an image of its own (named, focusable);
// beyond it they are drawn on a canvas, which costs the same at every frame however many there are.
const imagesUpTo = 300;

export interface LeafletMapControllerOptions {
  readonly userLocationStyle?: UserLocationStyle;
  /** The phone's position source; the browser's by default. */
  readonly geolocation?: Geolocation | null;
  /** What screen readers call the drawing of many marks. */
  readonly marksLabel?: string;
}

export class LeafletMapController implements MapController {
  readonly #map: L.Map;
  readonly #marks: MarkLayer;
  readonly #icons = new Map<string, L.Icon>();
  readonly #style: UserLocationStyle | undefined;
  readonly #geolocation: Geolocation | null;
  #watchId: number | null = null;
  #userPin: L.Marker | null = null;
  #userCircle: L.Circle | null = null;
  #disposed = false;

  constructor(map: L.Map, options: LeafletMapControllerOptions = {}) {
    this.#map = map;
    this.#marks = new MarkLayer(map, {
      imagesUpTo,
      ...(options.marksLabel !== undefined ? { canvasLabel: options.marksLabel } : {}),
    });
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
    this.#marks.set(objects);
  }

  putObject(object: PlacemarkSpec): void {
    if (this.#disposed) return;
    this.#marks.put(object);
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
    this.#marks.dispose();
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
