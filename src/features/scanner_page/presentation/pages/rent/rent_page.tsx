import { AppScaffold } from '../../../../../core/widgets/scaffold/app_scaffold';
import { venueName } from '../../../../../core/widgets/dialog/dialog_choose_station';
import { useAppLocalization } from '../../../../../generated/l10n/localization_scope';
import type { StationIdResponse } from '../../../domain/entities/station_id_response';

export interface RentPageProps {
  readonly station: StationIdResponse;
  readonly languageCode: string;
}

export function RentPage({ station, languageCode }: RentPageProps) {
  const l10n = useAppLocalization();
  return (
    <AppScaffold title={l10n.takeCharge} testId="rent-page">
      <div style={{ padding: 16 }}>
        <p data-testid="rent-venue">{venueName(station, languageCode)}</p>
        <p data-testid="rent-cabinet">{(station.station_id ?? '').slice(10, 16)}</p>
      </div>
    </AppScaffold>
  );
}
