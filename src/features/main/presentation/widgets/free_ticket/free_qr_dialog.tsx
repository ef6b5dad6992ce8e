import './free_ticket.css';
import { useRef, useState } from 'react';
import { useTextStyle } from '../../../../../core/theme/theme_scope';
import { BaseFunctions } from '../../../../../core/utils/base_functions';
import { ElevatedButton } from '../../../../../core/widgets/buttons/elevated_button';
import { flashBarWidget } from '../../../../../core/widgets/flash_bar/flash_bar';
import { AppIcon } from '../../../../../core/widgets/icons/app_icons';
import { CircularProgress } from '../../../../../core/widgets/loading_widgets/custom_circular_progress_indicator';
import { useAppLocalization } from '../../../../../generated/l10n/localization_scope';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
} from '../../../../../toolkit/bloc_react';
import { showDialogRoute } from '../../../../../toolkit/navigator/modal_routes';
import { useNavigator, useRoute } from '../../../../../toolkit/navigator/navigator';
import type { NavigatorState } from '../../../../../toolkit/navigator/navigator_state';
import { MainBloc } from '../../bloc/main/main_bloc';
import { GenerateQrCode } from '../../bloc/main/main_event';
import type { MainState } from '../../bloc/main/main_state';
import { GenerateQrCodeStatus } from '../../bloc/main/main_status';
import { openShowQrDialog } from './show_qr_dialog';

/** What the offer closes with once a ticket was generated. */
export interface FreeQrResult {
  readonly qrCodeKey: string;
  /** Absent when the host gave none; the ticket is then shown for 180 s. */
  readonly dateTimeQr: Date | undefined;
}

const qrStatusChanged = (previous: MainState, current: MainState) =>
  previous.qrStatus !== current.qrStatus;

/**
 * The free metro-ticket offer. Its button asks for a ticket; the dialog closes with the new
 * ticket once it is there. A failure says so and leaves the button for another try: the dialog
 * never closes with an earlier ticket's code.
 */
export function FreeQrDialog() {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const navigator = useNavigator();
  const route = useRoute();
  const bloc = useBloc(MainBloc);
  const { qrStatus } = useBlocState(MainBloc, qrStatusChanged);
  // Covers the moment between the tap and the loading state, and a status reset meanwhile.
  const [waiting, setWaiting] = useState(false);
  const closed = useRef(false);
  const loading = waiting || qrStatus === GenerateQrCodeStatus.loading;

  useBlocListener(
    bloc,
    (state) => {
      if (closed.current) return;
      if (state.qrStatus === GenerateQrCodeStatus.success && state.qrCodeKey !== '') {
        closed.current = true;
        if (route.isCurrent)
          navigator.pop({
            qrCodeKey: state.qrCodeKey,
            dateTimeQr: state.dateTimeQr,
          } satisfies FreeQrResult);
      } else if (state.qrStatus === GenerateQrCodeStatus.error) {
        setWaiting(false);
        void flashBarWidget({
          navigator,
          title: l10n.errorHasOccurred,
          message: l10n.errorText,
        });
      }
    },
    qrStatusChanged,
  );

  return (
    <div className="free-ticket" data-testid="free-qr-dialog">
      <div className="free-ticket__badge">
        <AppIcon codePoint={0xe918} size={24} color="#12adc1" />
      </div>
      <h2 className="free-ticket__title" style={ts.title3Semibold.css}>
        {l10n.freeTicket}
      </h2>
      <p className="free-ticket__text" style={ts.subheadline.css}>
        {l10n.freeTicketDescription}
      </p>
      <ElevatedButton
        testId="get-ticket"
        style={{ marginTop: 16, width: '100%', minHeight: 48 }}
        onPressed={() => {
          if (loading) return;
          setWaiting(true);
          bloc.add(new GenerateQrCode());
        }}
      >
        {loading ? (
          <CircularProgress size={24} color="#fff" />
        ) : (
          <span style={ts.calloutSemibold.css}>{l10n.getTicket}</span>
        )}
      </ElevatedButton>
    </div>
  );
}

/** Opens the offer over `navigator` with the map's controller; tapping outside gives nothing. */
export function openFreeQrDialog(
  navigator: NavigatorState,
  bloc: MainBloc,
): Promise<FreeQrResult | undefined> {
  return showDialogRoute<FreeQrResult>(
    navigator,
    () => (
      <BlocProvider value={bloc}>
        <FreeQrDialog />
      </BlocProvider>
    ),
    { barrierDismissible: true },
  );
}

/** How long a ticket is shown when the host gave no expiry. */
export const defaultTicketSeconds = 180;

/**
 * The whole offer as the map screen runs it: the offer, then, for a new ticket, the ticket at a
 * bright, awake screen; the screen goes back to the system's setting afterwards.
 */
export async function offerFreeTicket(navigator: NavigatorState, bloc: MainBloc): Promise<void> {
  const result = await openFreeQrDialog(navigator, bloc);
  await BaseFunctions.setBrightnessFull();
  try {
    if (result && result.qrCodeKey !== '') {
      const expiry = result.dateTimeQr ?? new Date(Date.now() + defaultTicketSeconds * 1000);
      await openShowQrDialog(navigator, result.qrCodeKey, expiry);
    }
  } finally {
    await BaseFunctions.setBrightnessSystem();
  }
}
