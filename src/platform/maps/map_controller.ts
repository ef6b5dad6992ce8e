// What the app asks of a map: camera moves, marks with icons and the phone's own position.
// The shapes here carry no map library's types, so that screen logic runs against a fake.

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** Where the camera looks. The map is never rotated or tilted. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
}

export interface MapAnimation {
  readonly type: 'linear';
  readonly durationS: number;
}

/** A picture with its size at scale 1, in CSS pixels. */
export interface MarkIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** One mark on the map, anchored at its icon's centre. */
export interface PlacemarkSpec {
  /** Unique among the marks shown; a mark with a known id replaces the one shown. */
  readonly id: string;
  readonly point: LatLng;
  readonly icon: MarkIcon;
  readonly scale: number;
  readonly zIndex: number;
  /** A short text for screen readers. */
  readonly label?: string;
  /** A name for the mark's current look, kept on its element (tests, styling). */
  readonly look?: string;
  /** Taps stay with the mark; they never reach the map below. */
  readonly onTap?: () => void;
}

export interface UserLocationOptions {
  readonly visible: boolean;
  readonly heading: boolean;
  /** The layer never moves the camera by itself. */
  readonly autoZoom: false;
}

/** The look of the phone's own position: a pin and a circle as wide as the fix is accurate. */
export interface UserLocationStyle {
  readonly pin: MarkIcon;
  readonly pinScale: number;
  readonly circleColor: string;
  readonly circleFillOpacity: number;
  readonly circleStrokeOpacity: number;
}

export interface MapController {
  /** Resolves when the move has ended (at once for a move that changes nothing). */
  moveCamera(position: CameraPosition, animation?: MapAnimation): Promise<void>;
  /** One zoom step in (+1) or out (-1) from the current position. */
  zoomBy(step: 1 | -1, animation?: MapAnimation): Promise<void>;
  readonly cameraPosition: CameraPosition;
  /** Shows exactly these marks: new ids are added, known ones updated, the rest removed. */
  setObjects(objects: readonly PlacemarkSpec[]): void;
  /** Adds or replaces a single mark, leaving the others as they are. */
  putObject(object: PlacemarkSpec): void;
  showUserLocation(options: UserLocationOptions): void;
  dispose(): void;
  readonly isDisposed: boolean;
}

/** A value that is given once and may be waited for before that. */
export class Deferred<T> {
  readonly promise: Promise<T>;
  #resolve!: (value: T) => void;
  #value: { readonly v: T } | null = null;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.#resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.#value !== null;
  }

  /** The value once given. */
  get value(): T | undefined {
    return this.#value?.v;
  }

  /** Gives the value; later calls are ignored. */
  complete(value: T): void {
    if (this.#value !== null) return;
    this.#value = { v: value };
    this.#resolve(value);
  }
}
