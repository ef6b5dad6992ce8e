/*
 * Draws one row of the ticket history from two ready-made texts; it formats nothing itself.
 */
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { AppIcon } from '../../../../core/widgets/icons/app_icons';

export interface HistoryTicketsItemProps {
  /**
   * May be empty, for a station without a name.
   */
  readonly stationName: string;
  /**
   * May be empty too, for a time that could not be read.
   */
  readonly timeText: string;
}

/** One ticket of the history: the promotion's badge, the station and when it was issued. */
export function HistoryTicketsItem({ stationName, timeText }: HistoryTicketsItemProps) {
  const ts = useTextStyle();
  // The station line has a minimum height, so an empty name does not pull the time up. The badge
  // has flex "none" to stay a full circle beside long text, and minWidth 0 lets the text column
  // shrink below its content's width. The time's colour comes after the spread text style and so
  // wins over a colour in it. The icon is hidden from screen readers, as the texts carry the
  // content.
  return (
    <div
      data-testid="history-ticket"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 16px',
        border: '1px solid #e0e2ec',
        borderRadius: 12,
        background: '#fff',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          background: '#d6e3ff',
          color: '#005eb4',
          display: 'grid',
          placeItems: 'center',
          flex: 'none',
        }}
      >
        <AppIcon codePoint={0xe900} size={22} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
        <span
          data-testid="history-ticket-station"
          style={{ ...ts.calloutSemibold.css, minHeight: '1.2em' }}
        >
          {stationName}
        </span>
        <span data-testid="history-ticket-time" style={{ ...ts.footnote.css, color: '#5b6871' }}>
          {timeText}
        </span>
      </span>
    </div>
  );
}
