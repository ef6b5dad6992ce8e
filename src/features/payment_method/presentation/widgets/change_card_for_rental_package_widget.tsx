/*
 * Renders one card as a toggle button without state of its own: the parent decides whether it is
 * ticked and reacts to the tap, and the brand icon is worked out from the same number text that is
 * shown.
 */
import { Check } from 'lucide-react';
import { CardImageView } from '../../../../core/cards/card_image';
import { cardBrandIcon } from '../../../../core/cards/card_number_rules';
import { useTextStyle } from '../../../../core/theme/theme_scope';

export interface ChangeCardForRentalPackageWidgetProps {
  readonly onTap: () => void;
  readonly ticked: boolean;
  /** The masked number as shown, in groups of four. */
  readonly numberText: string;
  readonly borderColour: string;
}

/** One card of the purchase sheet, with the tick of the card to charge. */
export function ChangeCardForRentalPackageWidget(props: ChangeCardForRentalPackageWidgetProps) {
  // aria-pressed tells assistive technology about the tick, so the drawn mark is hidden from it.
  // data-ticked is set in both cases, while the icon exists only when ticked.
  const ts = useTextStyle();
  return (
    <button
      type="button"
      className="package-card-row"
      data-testid="package-card-row"
      aria-pressed={props.ticked}
      style={{ borderColor: props.borderColour }}
      onClick={props.onTap}
    >
      <CardImageView image={cardBrandIcon(props.numberText)} width={30} />
      <span className="package-card-row__number" style={ts.body.css}>
        {props.numberText}
      </span>
      <span className="package-card-row__mark" data-ticked={props.ticked} aria-hidden="true">
        {props.ticked ? <Check size={20} color="#fff" /> : null}
      </span>
    </button>
  );
}
