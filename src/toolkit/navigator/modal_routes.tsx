// Dialogs and bottom sheets: routes drawn over a barrier on top of the stack, leaving the routes
// below visible (but inert). They pop like any route; the barrier asks `maybePop`.

import {
  useLayoutEffect,
  useRef,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { Route, type RouteOptions } from './route';
import type { NavigatorState } from './navigator_state';

export interface ModalRouteOptions extends RouteOptions {
  readonly builder: () => ReactNode;
  /** Any CSS colour; the theme's `--tk-barrier-color` when absent. */
  readonly barrierColor?: string;
  /**
   * A label for the dialog element (`aria-label`). Without one the dialog is named by the first
   * heading of its content.
   */
  readonly label?: string;
}

const headingSelector = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
let headingIds = 0;

/**
 * Names an unlabelled dialog after the first heading inside it, following the content as it
 * changes (a sheet that first shows a spinner gets its title later).
 */
function useNameFromHeading(ref: RefObject<HTMLElement | null>, label: string | undefined) {
  useLayoutEffect(() => {
    const frame = ref.current;
    if (label !== undefined || !frame) return;
    const name = () => {
      const heading = frame.querySelector<HTMLElement>(headingSelector);
      if (!heading) {
        frame.removeAttribute('aria-labelledby');
        return;
      }
      if (heading.id === '') heading.id = `tk-dialog-title-${++headingIds}`;
      if (frame.getAttribute('aria-labelledby') !== heading.id) {
        frame.setAttribute('aria-labelledby', heading.id);
      }
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(frame, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [ref, label]);
}

function DialogFrame({ label, children }: { label: string | undefined; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useNameFromHeading(ref, label);
  return (
    <div ref={ref} className="tk-dialog" role="dialog" aria-modal="true" aria-label={label}>
      {children}
    </div>
  );
}

function Barrier({ color, onTap }: { color: string | undefined; onTap: (() => void) | undefined }) {
  return (
    <div
      className="tk-barrier"
      data-dismissible={onTap ? 'true' : 'false'}
      style={color ? { background: color } : undefined}
      onClick={onTap}
    />
  );
}

export interface DialogRouteOptions extends ModalRouteOptions {
  /** Tapping the barrier closes the dialog (through `maybePop`). Default true. */
  readonly barrierDismissible?: boolean;
}

export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind = 'dialog';
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  readonly #options: DialogRouteOptions;

  constructor(options: DialogRouteOptions) {
    super(options);
    this.#options = options;
    this.barrierDismissible = options.barrierDismissible ?? true;
  }

  render(): ReactNode {
    const dismiss = this.barrierDismissible ? () => void this.host?.maybePop() : undefined;
    return (
      <>
        <Barrier color={this.#options.barrierColor} onTap={dismiss} />
        <div className="tk-dialog-frame">
          <DialogFrame label={this.#options.label}>{this.#options.builder()}</DialogFrame>
        </div>
      </>
    );
  }
}

export interface SheetRouteOptions extends ModalRouteOptions {
  /** Tapping the barrier closes the sheet (through `maybePop`). Default true. */
  readonly isDismissible?: boolean;
  /** Dragging the sheet down closes it. Default true. */
  readonly enableDrag?: boolean;
  /**
   * A scroll-controlled sheet may grow to `maxHeightFraction` of the screen (default 1); otherwise
   * it stops at 9/16 of it.
   */
  readonly isScrollControlled?: boolean;
  readonly maxHeightFraction?: number;
}

const dragCloseFraction = 0.3;

function scrolledAncestor(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (
    let el = target instanceof Element ? target : null;
    el && el !== sheet;
    el = el.parentElement
  ) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

function SheetFrame({
  maxHeight,
  enableDrag,
  label,
  onDragClose,
  children,
}: {
  maxHeight: number;
  enableDrag: boolean;
  label: string | undefined;
  onDragClose: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; startY: number; dy: number } | null>(null);
  useNameFromHeading(ref, label);

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    const sheet = ref.current;
    if (!enableDrag || !sheet || e.button !== 0 || scrolledAncestor(e.target, sheet)) return;
    if (e.target instanceof HTMLElement && e.target.closest('input, textarea, select')) return;
    drag.current = { id: e.pointerId, startY: e.clientY, dy: 0 };
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const sheet = ref.current;
    if (!d || d.id !== e.pointerId || !sheet) return;
    d.dy = Math.max(0, e.clientY - d.startY);
    if (d.dy > 4) sheet.setPointerCapture?.(e.pointerId);
    sheet.style.transform = d.dy > 0 ? `translateY(${d.dy}px)` : '';
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const sheet = ref.current;
    if (!d || d.id !== e.pointerId || !sheet) return;
    drag.current = null;
    sheet.style.transform = '';
    if (d.dy > sheet.getBoundingClientRect().height * dragCloseFraction) onDragClose();
  };

  return (
    <div
      ref={ref}
      className="tk-sheet"
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-drag={enableDrag ? 'true' : 'false'}
      style={{ maxHeight: `${maxHeight * 100}%` }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {children}
    </div>
  );
}

export class SheetRoute<T = unknown> extends Route<T> {
  readonly kind = 'sheet';
  readonly opaque = false;
  readonly isDismissible: boolean;
  readonly enableDrag: boolean;
  readonly maxHeightFraction: number;
  readonly #options: SheetRouteOptions;

  constructor(options: SheetRouteOptions) {
    super(options);
    this.#options = options;
    this.isDismissible = options.isDismissible ?? true;
    this.enableDrag = options.enableDrag ?? true;
    this.maxHeightFraction = options.isScrollControlled
      ? (options.maxHeightFraction ?? 1)
      : Math.min(options.maxHeightFraction ?? 1, 9 / 16);
  }

  render(): ReactNode {
    const dismiss = this.isDismissible ? () => void this.host?.maybePop() : undefined;
    // A drag closes the sheet like its own close button would, without asking back checks.
    const dragClose = () => {
      if (this.isCurrent) this.host?.pop();
    };
    return (
      <>
        <Barrier color={this.#options.barrierColor} onTap={dismiss} />
        <SheetFrame
          maxHeight={this.maxHeightFraction}
          enableDrag={this.enableDrag}
          label={this.#options.label}
          onDragClose={dragClose}
        >
          {this.#options.builder()}
        </SheetFrame>
      </>
    );
  }
}

export type DialogOptions = Omit<DialogRouteOptions, 'builder'>;
export type SheetOptions = Omit<SheetRouteOptions, 'builder'>;

/** Shows a dialog on `navigator`; resolves with the value it is popped with. */
export function showDialogRoute<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return navigator.push(new DialogRoute<T>({ ...options, builder }));
}

/** Shows a bottom sheet on `navigator`; resolves with the value it is popped with. */
export function showSheetRoute<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return navigator.push(new SheetRoute<T>({ ...options, builder }));
}
