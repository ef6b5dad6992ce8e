/*
 * Draws the station sheet from its props alone: the parts keep no state, and taps go straight out
 * through the onRoute and onTake callbacks. MerchantDetailView lays out the whole sheet, using the
 * smaller components for the two counters, the route button, the titled sections and the price
 * rows. Labels come from the current localization, while the station's name, address, hours and
 * prices arrive as finished text.
 */
import { ChevronRight, CircleAlert, Route } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTextStyle } from '../../../../../core/theme/theme_scope';
import { CustomCircularProgressIndicator } from '../../../../../core/widgets/loading_widgets/custom_circular_progress_indicator';
import { PowerBank } from '../../../../../core/widgets/painter/symbol_view';
import { useAppLocalization } from '../../../../../generated/l10n/localization_scope';

/**
 * Both texts are shown exactly as given; no currency or number formatting is added here.
 */
export interface PriceRow {
  readonly title: string;
  readonly pricing: string;
}

/**
 * The rows exist only on the "rows" kind, so code has to check kind before reading them. This
 * keeps a loading or failed area from carrying old prices.
 */
export type PriceArea =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'rows'; readonly rows: readonly PriceRow[] };

export interface MerchantDetailViewProps {
  readonly name: string;
  readonly address: string;
  /**
   * Drawn as given, zero included; a count of 0 does not disable the take button.
   */
  readonly available: number;
  readonly returnable: number;
  /** "08:00 - 22:00" as the station gives it. */
  readonly hours: string;
  readonly prices: PriceArea;
  readonly onRoute: () => void;
  /** False when the station has no usable position: the route item is shown disabled. */
  readonly routeAvailable?: boolean;
  /**
   * The take button is never disabled here, so the callback itself has to deal with repeated taps.
   */
  readonly onTake: () => void;
}

/** The station sheet's content: name, address, counters and route, hours, prices, take button. */
export function MerchantDetailView(props: MerchantDetailViewProps) {
  const l10n = useAppLocalization();
  const text = useTextStyle();
  // The price area tests for loading, then error, which leaves "rows" as the last case and lets
  // the compiler accept props.prices.rows. An empty list leaves the area blank under its heading.
  // Rows are keyed by index because titles may be empty or repeated and so cannot identify a row.
  return (
    <div className="station-sheet" data-testid="station-sheet">
      <h2 className="station-sheet__name" style={text.title3Semibold.css}>
        {props.name}
      </h2>
      <p className="station-sheet__address">{props.address}</p>
      <div className="station-sheet__bar">
        <MerchantBottomSheetBanner
          color={0xff12adc1}
          count={props.available}
          label={l10n.take}
          testId="station-available"
        />
        <span className="station-sheet__divider" role="separator" />
        <MerchantBottomSheetBanner
          color={0xfff9cd2f}
          count={props.returnable}
          label={l10n.powerBankReturn}
          testId="station-returnable"
        />
        <span className="station-sheet__divider" role="separator" />
        <MerchantBottomSheetLocation onTap={props.onRoute} enabled={props.routeAvailable ?? true} />
      </div>
      <Section title={l10n.workingHours}>
        <p className="station-sheet__hours" data-testid="station-hours">
          {props.hours}
        </p>
      </Section>
      <Section title={l10n.price}>
        <div className="station-sheet__prices" data-testid="station-prices">
          {props.prices.kind === 'loading' ? (
            <CustomCircularProgressIndicator />
          ) : props.prices.kind === 'error' ? (
            <CircleAlert size={28} color="#BA1A1A" aria-label={l10n.errorHasOccurred} />
          ) : (
            props.prices.rows.map((row, i) => (
              <MerchantBottomSheetPricing key={i} title={row.title} pricing={row.pricing} />
            ))
          )}
        </div>
      </Section>
      <div className="station-sheet__take">
        <button
          type="button"
          className="app-button"
          data-testid="station-take"
          onClick={props.onTake}
        >
          {l10n.takeCharge}
        </button>
      </div>
    </div>
  );
}

/**
 * Gives the hours and the prices the same frame: a heading with the content below it.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className="station-sheet__section">
      <h3 className="station-sheet__label">{title}</h3>
      {children}
    </section>
  );
}

/**
 * One counter of the bar, used for both the available and the returnable count, which differ only
 * in colour, number, label and test id.
 */
export function MerchantBottomSheetBanner({
  color,
  count,
  label,
  testId,
}: {
  /**
   * A number handed on to PowerBank unchanged, unlike the CSS colour strings that the icons in
   * this sheet take.
   */
  readonly color: number;
  readonly count: number;
  readonly label: string;
  /**
   * When left out, React omits the data-testid attribute altogether.
   */
  readonly testId?: string;
}) {
  return (
    <div className="station-counter" data-testid={testId}>
      <div className="station-counter__top">
        <PowerBank color={color} />
        <span className="station-counter__count">{count}</span>
      </div>
      <span className="station-counter__label">{label}</span>
    </div>
  );
}

/**
 * The whole item is one button, so a tap on the icon, the label or the arrow counts alike. When
 * disabled, the browser sends no click and onTap is not called.
 */
export function MerchantBottomSheetLocation({
  onTap,
  enabled = true,
}: {
  readonly onTap: () => void;
  /**
   * Left out means enabled, the same default that MerchantDetailView applies to routeAvailable.
   */
  readonly enabled?: boolean;
}) {
  const l10n = useAppLocalization();
  return (
    <button
      type="button"
      className="station-route"
      data-testid="station-route"
      disabled={!enabled}
      onClick={onTap}
    >
      <span className="station-route__icon">
        <Route size={26} color="#12ADC1" />
        <span className="station-counter__label">{l10n.route}</span>
      </span>
      <ChevronRight size={20} color="#686B70" />
    </button>
  );
}

/**
 * Draws one row even when a text is empty, so the number of rows on the screen matches the list it
 * was given.
 */
export function MerchantBottomSheetPricing({
  title,
  pricing,
}: {
  readonly title: string;
  readonly pricing: string;
}) {
  return (
    <div className="station-price" data-testid="station-price">
      <span>{title}</span>
      <span className="station-price__value">{pricing}</span>
    </div>
  );
}
