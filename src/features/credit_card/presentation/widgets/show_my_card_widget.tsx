import { CardImageView } from '../../../../core/cards/card_image';
import { cardBrandIcon } from '../../../../core/cards/card_number_rules';
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { BaseFunctions } from '../../../../core/utils/base_functions';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';

export interface ShowMyCardWidgetProps {
  /** Absent: the card is used by a running rental and cannot be deleted. */
  readonly onDelete: (() => void) | undefined;
  readonly onTap: () => void;
  readonly creditCard: string;
  readonly guid: string;
  readonly isMain: boolean;
}

/** One saved card: a tap makes it the main card; the link deletes it. */
export function ShowMyCardWidget(props: ShowMyCardWidgetProps) {
  const ts = useTextStyle();
  const l10n = useAppLocalization();
  // The whole row takes the tap; the main-card button inside is what a keyboard or a screen
  // reader reaches, and Delete sits beside it rather than inside it.
  return (
    <div
      className="card-row"
      data-main={props.isMain}
      data-testid="card-row"
      data-guid={props.guid}
      onClick={props.onTap}
    >
      <button type="button" className="card-row__select" aria-pressed={props.isMain}>
        <CardImageView image={cardBrandIcon(props.creditCard)} width={25} />
        <span className="card-row__number" style={ts.body.css} data-testid="card-number">
          {BaseFunctions.cardFormat(props.creditCard)}
        </span>
      </button>
      {props.onDelete ? (
        <button
          type="button"
          className="card-row__delete"
          style={{ ...ts.subheadline.css, color: '#686B70' }}
          data-testid="card-delete"
          onClick={(e) => {
            e.stopPropagation();
            props.onDelete?.();
          }}
        >
          {l10n.delete}
        </button>
      ) : null}
    </div>
  );
}
