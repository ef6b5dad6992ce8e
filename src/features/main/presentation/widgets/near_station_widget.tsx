import { AppIcon } from '../../../../core/widgets/icons/app_icons';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';

export interface NearStationWidgetProps {
  readonly name: string;
  /** Metres as a whole number ("850") or kilometres with a point ("1.2"). */
  readonly distance: string;
  readonly onTap: () => void;
}

/** One station of the nearest-stations strip: pictogram, name and how far it is. */
export function NearStationWidget({ name, distance, onTap }: NearStationWidgetProps) {
  const l10n = useAppLocalization();
  const unit = distance.includes('.') ? l10n.kilometer : l10n.meter;
  return (
    // An item of the strip's list.
    <div role="listitem" className="near-station-item">
      <button type="button" className="near-station" data-testid="near-station" onClick={onTap}>
        <AppIcon codePoint={0xe90b} size={18} color="rgb(104 107 112 / 50%)" />
        <span className="near-station__name">{name}</span>
        <span className="near-station__distance">{`${distance} ${unit}`}</span>
      </button>
    </div>
  );
}
