/*
 * Shows the promotion's instructions as a card whose longer part folds open and shut. One boolean
 * drives the row height, the accessibility attributes, the button's label and its arrow. A tap
 * flips it and reports an analytics event.
 */
import { ChevronDown, ChevronUp } from 'lucide-react';
import { useState } from 'react';
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { BaseFunctions } from '../../../../core/utils/base_functions';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';

/**
 * Length of the fold in milliseconds, used in the CSS transition below.
 */
export const instructionAnimationMs = 300;

/** The promotion's steps: the first three always, the rest unfolding under them. */
export function InstructionWidget({ userName }: { readonly userName: () => string }) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const [open, setOpen] = useState(false);
  // The updater form flips the latest value, so quick taps are not lost. The event goes out on
  // opening and on closing alike, and userName is called at the tap, so it reports the name held
  // then rather than the one at first render.
  const toggle = () => {
    setOpen((o) => !o);
    BaseFunctions.sendAnalyticsEvent({ user_name: userName() }, 'history_page_detail');
  };
  // The longer text stays mounted while folded, which lets the height animate both ways;
  // aria-hidden keeps it from screen readers meanwhile. Its overflow and minHeight styles let the
  // 0fr row shrink to nothing instead of holding the text's height.
  return (
    <section
      data-testid="instruction"
      style={{
        background: '#fff',
        borderRadius: 16,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <h2 style={{ ...ts.subheadline.css, color: '#92979b', margin: 0 }}>{l10n.instruction}</h2>
      <p style={{ ...ts.callout.css, margin: 0, whiteSpace: 'pre-line' }}>{l10n.instruction_top}</p>
      {/* The grid row grows from 0 to the text's own height, so the clip follows the text. */}
      <div
        data-testid="instruction-more"
        data-open={open}
        aria-hidden={!open}
        style={{
          display: 'grid',
          gridTemplateRows: open ? '1fr' : '0fr',
          transition: `grid-template-rows ${instructionAnimationMs}ms ease`,
        }}
      >
        <p
          style={{
            ...ts.callout.css,
            margin: 0,
            whiteSpace: 'pre-line',
            overflow: 'hidden',
            minHeight: 0,
          }}
        >
          {l10n.instruction_full}
        </p>
      </div>
      <button
        type="button"
        data-testid="instruction-toggle"
        aria-expanded={open}
        onClick={toggle}
        style={{
          alignSelf: 'flex-end',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          border: 'none',
          background: 'transparent',
          color: 'var(--color-primary, #12ADC1)',
          padding: '4px 0',
          ...ts.subheadlineSemibold.css,
        }}
      >
        {open ? l10n.closeUp : l10n.detail}
        {open ? (
          <ChevronUp size={20} aria-hidden="true" />
        ) : (
          <ChevronDown size={20} aria-hidden="true" />
        )}
      </button>
    </section>
  );
}
