// The rent page's boxes: the station, its prices, the payment line, and the payment sheet's rows.
import { Check } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { CardImageView } from '../../../../../../core/cards/card_image';
import { cardBrandIcon } from '../../../../../../core/cards/card_number_rules';
import { useTextStyle } from '../../../../../../core/theme/theme_scope';
import { BaseFunctions } from '../../../../../../core/utils/base_functions';
import { AppIcon } from '../../../../../../core/widgets/icons/app_icons';
import { useAppLocalization } from '../../../../../../generated/l10n/localization_scope';
import type { StationIdResponse } from '../../../../domain/entities/station_id_response';
import type { StationPricingResponse } from '../../../../domain/entities/station_pricing_response';

const teal = '#12ADC1';
/**
 * The common look of the boxes. It is spread first in each style, so a key written after it wins
 * over the one here.
 */
const frame: CSSProperties = {
  border: '1px solid #F5F5F5',
  borderRadius: 12,
  padding: 12,
  background: '#FFFFFF',
};

/** The brand picture of a card number. */
export const setIconImageCreditCard = cardBrandIcon;

export type StationState = 'online' | 'offline' | 'disabled';

/** Online or offline by its status; no venue at all means it is not set up for rentals. */
export function stationState(station: StationIdResponse): StationState {
  // The venue is tested before the status, so a station with status true but no merchant_list_id
  // still gives 'disabled'. Past this line only a strict true counts as online; a missing status
  // gives 'offline'.
  if ((station.merchant_list_id ?? '') === '') return 'disabled';
  return station.status === true ? 'online' : 'offline';
}

/** The venue's name and address in the stored language. */
export function venueTexts(station: StationIdResponse, locale: string): [string, string] {
  // Without venue data both texts are empty, and the station box still draws, with blank lines. A
  // locale other than "ru" or "uz", "de" for example, gets the English pair. A text missing in the
  // chosen language becomes '' and is not filled in from another one. The uneven spelling of the
  // field names belongs to the entity and has to be kept.
  const v = station.merchant_list_id_data;
  if (!v) return ['', ''];
  if (locale === 'ru') return [v.venue_name_in_russian ?? '', v.detail_adress_in_russian ?? ''];
  if (locale === 'uz') return [v.venue_name_in_uzbek ?? '', v.detail_adress_in_uzbek ?? ''];
  return [v.venune_name_in_english ?? '', v.detail_address_in_english ?? ''];
}

/**
 * One label and value line, shared by the station box and the price list. The testId sits on the
 * value alone, so a test reads the value without its label.
 */
function Row({ label, value, testId }: { label: string; value: ReactNode; testId?: string }) {
  const ts = useTextStyle();
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', gap: 12, ...ts.subheadline.css }}
    >
      <span style={{ color: '#686B70' }}>{label}</span>
      <span data-testid={testId} style={{ fontWeight: 600, textAlign: 'end' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Shows the venue, a short cabinet number and the state. The cabinet number is the part of
 * station_id at indexes 10 to 15: "ABCDEFGHIJ123456" shows "123456". An id of ten characters or
 * fewer, or none at all, leaves the value blank instead of failing.
 */
export function InformationWithStation({
  station,
  locale,
}: {
  station: StationIdResponse;
  locale: string;
}) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const [name, address] = venueTexts(station, locale);
  const state = stationState(station);
  // The state picks its label by key, so a value added to StationState needs an entry here as
  // well; without one the row would have no text.
  const stateText = { online: l10n.online, offline: l10n.offline, disabled: l10n.disabled }[state];
  return (
    <div style={{ ...frame, display: 'grid', gap: 10 }} data-testid="rent-station">
      <div>
        <div data-testid="rent-venue" style={ts.bodySemibold.css}>
          {name}
        </div>
        <div style={{ ...ts.footnote.css, color: '#686B70' }}>{address}</div>
      </div>
      <Row
        label={l10n.cabinetId}
        value={(station.station_id ?? '').slice(10, 16)}
        testId="rent-cabinet"
      />
      <Row label={l10n.status} value={stateText} testId="rent-station-status" />
    </div>
  );
}

export function PricingTable({ row }: { row: StationPricingResponse }) {
  return <Row label={row.title ?? ''} value={row.pricing ?? ''} />;
}

/**
 * Rows appear in the order they are given, keyed by guid, or by position where a row has none. An
 * empty list still draws the frame.
 */
export function InformationWithPayment({ rows }: { rows: readonly StationPricingResponse[] }) {
  return (
    <div style={{ ...frame, display: 'grid', gap: 8 }} data-testid="rent-prices">
      {rows.map((row, i) => (
        <PricingTable key={row.guid ?? i} row={row} />
      ))}
    </div>
  );
}

/**
 * Prints the balance exactly as it comes, without grouping the digits; while it is empty, only the
 * star shows.
 */
function PointsPill({ balls }: { balls: string }) {
  const ts = useTextStyle();
  return (
    <span
      data-testid="points-pill"
      style={{
        ...ts.footnoteSemibold.css,
        background: '#F9CD2F',
        borderRadius: 12,
        padding: '2px 8px',
      }}
    >
      {`★ ${balls}`}
    </span>
  );
}

/**
 * The points text decides which side is drawn: if it is not empty, the points line shows and
 * cardNumber is ignored, even when a card is chosen as well. ChangeUserCardForPayment relies on
 * this when it sends either the balance or an empty text.
 */
export function PaymentMethodWidget({
  cardNumber,
  balls,
  onTap,
}: {
  cardNumber: string;
  balls: string;
  onTap: () => void;
}) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  // The row of zeros stands for no chosen card. It is already spaced in groups of four, so it is
  // printed as it is, while other numbers go through cardFormat first.
  const placeholder = cardNumber === '0000 0000 0000 0000';
  return (
    <div
      data-testid="rent-payment-line"
      style={{ ...frame, display: 'flex', alignItems: 'center', gap: 10 }}
    >
      {balls !== '' ? (
        <>
          <AppIcon codePoint={0xe904} size={24} color={teal} />
          <span style={ts.subheadline.css}>{l10n.points}</span>
          <PointsPill balls={balls} />
        </>
      ) : (
        <>
          <CardImageView image={setIconImageCreditCard(cardNumber)} width={36} />
          <span style={ts.subheadline.css} data-testid="rent-card-number">
            {placeholder ? cardNumber : BaseFunctions.cardFormat(cardNumber)}
          </span>
        </>
      )}
      <span style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="rent-change-payment"
        onClick={onTap}
        style={{
          ...ts.subheadlineSemibold.css,
          color: teal,
          background: 'none',
          border: 'none',
          minWidth: 44,
          minHeight: 44,
        }}
      >
        {l10n.change}
      </button>
    </div>
  );
}

/**
 * Hidden from screen readers, because the row button around it already tells its state through
 * aria-checked.
 */
function Mark({ checked }: { checked: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 24,
        height: 24,
        borderRadius: 12,
        background: checked ? teal : '#E5E5E5',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {checked ? <Check size={16} color="#FFFFFF" /> : null}
    </span>
  );
}

/**
 * Prints cardNumber as given, so the caller formats it first, as ChangeUserCardForPayment does.
 * PaymentMethodWidget differs: it takes the raw number and formats it itself. The brand lookup
 * therefore receives spaced text here and must cope with both forms.
 */
export function ChooseCardForRentWidget({
  cardNumber,
  isChecked,
  onTap,
}: {
  cardNumber: string;
  isChecked: boolean;
  onTap: () => void;
}) {
  const ts = useTextStyle();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isChecked}
      data-testid="rent-card-row"
      onClick={onTap}
      style={{ ...frame, display: 'flex', alignItems: 'center', gap: 10, width: '100%' }}
    >
      <CardImageView image={setIconImageCreditCard(cardNumber)} width={36} />
      <span style={{ ...ts.subheadline.css, flex: 1, textAlign: 'start' }}>{cardNumber}</span>
      <Mark checked={isChecked} />
    </button>
  );
}

/**
 * A checkbox where the cards are radios, since a second tap takes the points off again. The row is
 * not disabled on a low balance; the tap still reaches onTap, and the caller decides whether to
 * tick or to warn.
 */
export function BallPaymentForRentWidget({
  balls,
  isChecked,
  onTap,
}: {
  balls: string;
  isChecked: boolean;
  onTap: () => void;
}) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={isChecked}
      data-testid="rent-points-row"
      onClick={onTap}
      style={{ ...frame, display: 'flex', alignItems: 'center', gap: 10, width: '100%' }}
    >
      <AppIcon codePoint={0xe904} size={24} color={teal} />
      <span style={ts.subheadline.css}>{l10n.points}</span>
      <PointsPill balls={balls} />
      <span style={{ flex: 1 }} />
      <Mark checked={isChecked} />
    </button>
  );
}
