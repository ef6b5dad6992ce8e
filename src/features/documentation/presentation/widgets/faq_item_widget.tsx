/*
 * Shows one FAQ entry as a card that folds and unfolds its answer. The open flag is local to the
 * card, so cards don't affect each other, and it drives both the unfolding part and the label of
 * the toggle.
 */
import { useState } from 'react';
import { Unfold, UnfoldToggle } from '../../../../core/widgets/unfold/unfold';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import type { FaqEntityResponse } from '../../domain/entities/faq_entity';

/** One question; its answer unfolds under it. Both are plain text. */
export function FaqItemWidget({ entry }: { readonly entry: FaqEntityResponse }) {
  const l10n = useAppLocalization();
  // A card starts folded, and does so again if it is unmounted and mounted anew.
  const [open, setOpen] = useState(false);
  // React escapes both texts, so markup in them shows as typed; pre-line keeps the line breaks of
  // the answer. The toggle flips the latest value, not the one captured at render.
  return (
    <div
      data-testid="faq-item"
      style={{ background: '#F9F9F9', borderRadius: 12, padding: '12px 12px 0' }}
    >
      <div style={{ fontSize: 17, fontWeight: 400 }}>{entry.title}</div>
      <div style={{ height: 12 }} />
      <Unfold open={open}>
        <p
          style={{
            margin: 0,
            fontSize: 14,
            fontWeight: 400,
            color: '#686B70',
            textAlign: 'justify',
            whiteSpace: 'pre-line',
          }}
        >
          {entry.description}
        </p>
      </Unfold>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 0 12px' }}>
        <UnfoldToggle
          open={open}
          openLabel={l10n.detail}
          closeLabel={l10n.closeUp}
          onToggle={() => setOpen((o) => !o)}
        />
      </div>
    </div>
  );
}
