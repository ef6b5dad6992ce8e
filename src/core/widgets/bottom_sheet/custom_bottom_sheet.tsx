import { ArrowLeft } from 'lucide-react';
import { useEffect, useRef, type ReactNode } from 'react';
import { useMaybeAppLocalization } from '../../../generated/l10n/localization_scope';
import { SheetRoute } from '../../../toolkit/navigator/modal_routes';
import type { NavigatorState } from '../../../toolkit/navigator/navigator_state';

/** What the sheet's content gets to close its own sheet. */
export interface SheetHandle<T> {
  /** Closes this sheet with `value`; nothing happens once it is no longer on top. */
  pop(value?: T): void;
}

export interface CustomBottomSheetOptions {
  /** Dragging down closes the sheet. Default true. */
  readonly enableDrag?: boolean;
  /** Tapping the shade outside closes the sheet. Default true. */
  readonly isDismissible?: boolean;
  /** The round back button floating above the sheet. Default true. */
  readonly isShowBackButton?: boolean;
  /** The answer to a back request: false keeps the sheet open. Default true. */
  readonly willPop?: boolean;
  /**
   * Told the sheet's height in px whenever it changes, and 0 once it has gone, so that the
   * page below can keep what matters clear of it.
   */
  readonly onHeight?: (height: number) => void;
}

/** Reports the element's layout height (a slide or drag transform does not change it). */
function useReportedHeight(onHeight: ((height: number) => void) | undefined) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || !onHeight) return;
    let last = -1;
    const report = () => {
      if (el.offsetHeight !== last) onHeight((last = el.offsetHeight));
    };
    report();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(report);
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      onHeight(0);
    };
  }, [onHeight]);
  return ref;
}

function SheetBody(props: {
  showBackButton: boolean;
  onBack: () => void;
  onHeight: ((height: number) => void) | undefined;
  children: ReactNode;
}) {
  const l10n = useMaybeAppLocalization();
  const ref = useReportedHeight(props.onHeight);
  return (
    <div ref={ref} className="app-sheet-body" data-testid="bottom-sheet">
      {props.showBackButton ? (
        <div className="app-sheet-back">
          <button
            type="button"
            className="app-sheet-back__button"
            aria-label={l10n?.text('back') ?? 'Back'}
            onClick={props.onBack}
          >
            <ArrowLeft size={24} aria-hidden="true" />
          </button>
        </div>
      ) : null}
      <div className="app-sheet-handle" aria-hidden="true" />
      <div className="app-sheet-content">{props.children}</div>
    </div>
  );
}

/**
 * A modal bottom sheet around the builder's content, up to 90 % of the screen high. Resolves
 * with the value the content closes it with, or undefined.
 */
export function customBottomSheet<T = unknown>(
  navigator: NavigatorState,
  builder: (sheet: SheetHandle<T>) => ReactNode,
  {
    enableDrag = true,
    isDismissible = true,
    isShowBackButton = true,
    willPop = true,
    onHeight,
  }: CustomBottomSheetOptions = {},
): Promise<T | undefined> {
  const pop = (value?: T) => {
    if (route.isCurrent) navigator.pop(value);
  };
  const handle: SheetHandle<T> = { pop };
  const route: SheetRoute<T> = new SheetRoute<T>({
    isScrollControlled: true,
    maxHeightFraction: 0.9,
    enableDrag,
    isDismissible,
    willPop: () => willPop,
    builder: () => (
      <SheetBody showBackButton={isShowBackButton} onBack={() => pop()} onHeight={onHeight}>
        {builder(handle)}
      </SheetBody>
    ),
  });
  return navigator.push(route);
}
