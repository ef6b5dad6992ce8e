/**
 * Lays out a card of contact rows from a list the caller supplies. Each row is a label above a
 * button carrying the value, and a tap on the button calls that contact's own `onTap`; the card
 * knows nothing of links or phone numbers. Colours are CSS variables with a fallback, so no theme
 * hook is needed.
 */
export interface SupportContact {
  /**
   * Also the React key of its row, so labels must differ within one list.
   */
  readonly label: string;
  readonly value: string;
  readonly onTap: () => void;
}

/** The contacts card: each label with its value below it; only the values take taps. */
export function SupportItemWidget({ contacts }: { readonly contacts: readonly SupportContact[] }) {
  return (
    <div
      data-testid="support-contacts"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        padding: 16,
        borderRadius: 12,
        background: 'var(--color-card-background, #f9f9f9)',
      }}
    >
      {contacts.map((contact) => (
        <div key={contact.label} data-testid="support-row">
          <div style={{ fontSize: 14, color: 'var(--color-text-secondary, #686b70)' }}>
            {contact.label}
          </div>
          <button
            type="button"
            onClick={contact.onTap}
            style={{
              marginTop: 4,
              minWidth: 44,
              minHeight: 44,
              padding: 0,
              border: 'none',
              background: 'transparent',
              font: 'inherit',
              fontSize: 17,
              fontWeight: 500,
              color: 'var(--color-primary, #12adc1)',
              textAlign: 'start',
            }}
          >
            {contact.value}
          </button>
        </div>
      ))}
    </div>
  );
}
