/*
 * Turns the camera picture into a station lookup and the lookup's result into the next page,
 * dialog or sheet. A code from the scanner pauses reading and goes to ScannerBloc; the bloc
 * listener then acts on the outcome and ends in readAgain, which lets the next code in. Two refs
 * carry this cycle across renders: one marks a code as being handled, the other tells whether the
 * page is still mounted. A separate effect starts and stops the camera as the page or the browser
 * tab comes and goes.
 */
import { X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { customBottomSheet } from '../../../../../core/widgets/bottom_sheet/custom_bottom_sheet';
import { dialogChooseStation } from '../../../../../core/widgets/dialog/dialog_choose_station';
import { AppIcon } from '../../../../../core/widgets/icons/app_icons';
import { ModalProgressHUD } from '../../../../../core/widgets/loading_widgets/modal_progress_hud';
import { BaseFunctions } from '../../../../../core/utils/base_functions';
import { useTextStyle } from '../../../../../core/theme/theme_scope';
import { useAppLocalization } from '../../../../../generated/l10n/localization_scope';
import { CameraQrScanner } from '../../../../../platform/scanner/camera_qr_scanner';
import {
  CameraError,
  type CameraFailure,
  type QrScanner,
} from '../../../../../platform/scanner/qr_scanner';
import { useBloc, useBlocListener, useBlocSelectState } from '../../../../../toolkit/bloc_react';
import { useIsCurrentRoute, useNavigator } from '../../../../../toolkit/navigator/navigator';
import type { StationIdResponse } from '../../../domain/entities/station_id_response';
import { ScannerPageArguments } from '../../args/scanner_page_arguments';
import { ScannerBloc } from '../../bloc/scanner/scanner_bloc';
import { FlashEvent, ScannerCheckEvent, StatusCheckEvent } from '../../bloc/scanner/scanner_event';
import {
  ScannerCheckStatus,
  StationIdCheckStatus,
  type ScannerState,
} from '../../bloc/scanner/scanner_state';
import { ErrorSheetWidget } from '../../widgets/error_sheet_widget';
import { ScannerButtonWidget } from '../../widgets/scanner_button_widget';
import { rentalText } from '../../rental_texts';
import './scanner_page.css';

/** What the page reads of the local store. */
export interface ScannerPageStore {
  /**
   * Used only as a value in the analytics event sent by enterNumber.
   */
  readonly name: string;
  /**
   * Passed to the station dialog as its language code.
   */
  readonly locale: string;
}

export interface ScannerPageProps {
  readonly store: ScannerPageStore;
  /** The camera scanner; the browser's camera by default. */
  readonly createScanner?: () => QrScanner;
}

/**
 * 'starting' and 'on' are the page's own steps; the rest are failure kinds taken from CameraError.
 * 'denied' and 'unavailable' replace the aiming frame with a message.
 */
type CameraView = 'starting' | 'on' | CameraFailure;

/** A lookup's end: the page shows its outcome, then the camera reads again. */
function isOutcome(state: ScannerState): boolean {
  // A suitable code is not an outcome by itself: the station lookup behind it has yet to end in
  // success or error.
  return (
    state.status === ScannerCheckStatus.unSuitable ||
    state.checkStationIdStatus === StationIdCheckStatus.success ||
    state.checkStationIdStatus === StationIdCheckStatus.error
  );
}

export function ScannerPage({ store, createScanner }: ScannerPageProps) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const navigator = useNavigator();
  const bloc = useBloc(ScannerBloc);
  const isCurrent = useIsCurrentRoute();
  const video = useRef<HTMLVideoElement>(null);
  // The initializer function runs when the page mounts, not on each render, so one scanner serves
  // the page; a createScanner passed later has no effect.
  const [scanner] = useState<QrScanner>(() => (createScanner ?? (() => new CameraQrScanner()))());
  const [camera, setCamera] = useState<CameraView>('starting');
  // From the first code handed over until its outcome has been dealt with, codes are ignored:
  // one code gives one lookup and one page, however many frames show it.
  const handling = useRef(false);
  // Read by readAgain, which can run long after the page is gone. The effect below sets it to true
  // again because its cleanup sets it to false, and the effect may run more than once.
  const mounted = useRef(true);

  // Each comparison looks at a single field, so changes elsewhere in the bloc's state do not count
  // as changes for these two values.
  const loading =
    useBlocSelectState(bloc, (p, c) => p.checkStationIdStatus !== c.checkStationIdStatus)
      .checkStationIdStatus === StationIdCheckStatus.loading;
  const isFlash = useBlocSelectState(bloc, (p, c) => p.isFlash !== c.isFlash).isFlash;

  useEffect(() => {
    mounted.current = true;
    const stop = scanner.onCode((text) => {
      if (text === '' || handling.current || bloc.isClosed) return;
      // Set before the pause and the event, so a further code reported in the meantime is already
      // turned away. A ref takes effect at once, where state would wait for the next render.
      handling.current = true;
      scanner.pause();
      bloc.add(new ScannerCheckEvent(text));
    });
    return () => {
      // Cleared before the scanner is disposed, so a readAgain still waiting on a dialog or sheet
      // does not resume it.
      mounted.current = false;
      stop();
      scanner.dispose();
    };
  }, [scanner, bloc]);

  // The camera runs only while the page is on top and the app in front.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // Remembers what the scanner was last asked to do, so repeated events do nothing. Shown on
    // top, wanted is true against false and the camera starts; hiding the tab stops it; a second
    // hidden event finds both false and returns.
    let active = false;
    const sync = () => {
      const wanted = isCurrent && document.visibilityState === 'visible';
      if (wanted === active) return;
      active = wanted;
      if (!wanted) {
        scanner.stop();
        return;
      }
      setCamera('starting');
      scanner.start(element).then(
        () => {
          // Starting takes time, and the page may have been hidden or covered by then; a late
          // result must not change what is shown.
          if (!active) return;
          setCamera('on');
          // Covers a restart in the middle of a lookup, such as leaving the tab and coming back:
          // the pause made when the code was taken is put back.
          if (handling.current) scanner.pause();
        },
        (error: unknown) => {
          // An error that is not a CameraError is shown as 'unavailable', so the user still gets
          // the hint to type the number.
          if (active) setCamera(error instanceof CameraError ? error.kind : 'unavailable');
        },
      );
    };
    sync();
    document.addEventListener('visibilitychange', sync);
    return () => {
      document.removeEventListener('visibilitychange', sync);
      // Stops the camera only if this run of the effect left it started.
      if (active) scanner.stop();
    };
  }, [isCurrent, scanner]);

  // The one place that clears handling, so each branch of the listener has to end here; a branch
  // that did not would leave the page deaf to further codes. The mark is cleared even after
  // unmounting, but the scanner is resumed only while the page is mounted.
  const readAgain = async () => {
    handling.current = false;
    if (mounted.current) await scanner.resume();
  };

  useBlocListener(bloc, (state) => {
    if (!isOutcome(state)) return;
    const stations: readonly StationIdResponse[] = state.response ?? [];
    // Goes straight to the rental only if the count is 1 and the station is really in the
    // response. A count of 1 with an empty list matches neither this branch nor the dialog and
    // falls through.
    if (
      state.status === ScannerCheckStatus.suitable &&
      state.checkStationIdStatus === StationIdCheckStatus.success &&
      state.count === 1 &&
      stations[0]
    ) {
      void navigator
        .pushReplacementNamed('/rent', new ScannerPageArguments(stations[0]))
        .then(async () => {
          await readAgain();
          BaseFunctions.sendAnalyticsEvent({ scan_qr: 'succes' }, 'scan_qr_succes_card');
        });
      return;
    }
    // With several stations the user picks one, and the argument is built the same way as in the
    // direct case. Reading resumes once the dialog's promise resolves.
    if (state.checkStationIdStatus === StationIdCheckStatus.success && state.count > 1) {
      void dialogChooseStation(navigator, state.count, stations, {
        languageCode: store.locale,
        rentArgument: (station) => new ScannerPageArguments(station),
      }).then(readAgain);
      return;
    }
    if (
      state.status === ScannerCheckStatus.unSuitable ||
      state.checkStationIdStatus === StationIdCheckStatus.error
    ) {
      void customBottomSheet<boolean>(navigator, (sheet) => (
        <ErrorSheetWidget sheet={sheet} />
      )).then(() => {
        // The bloc may have been closed while the sheet was up, so it is checked before the event
        // is added. The event goes out ahead of readAgain, before a new code can start another
        // lookup.
        if (!bloc.isClosed) bloc.add(new StatusCheckEvent());
        return readAgain();
      });
      return;
    }
    // Reached, for example, by a success with count 0: there is nothing to show, so the camera
    // simply reads on.
    void readAgain();
  });

  // Nothing stops the camera here; the new route on top makes isCurrent false, and the camera
  // effect does the rest.
  const enterNumber = () => {
    void navigator.pushNamed('/order_without_scanner', '');
    BaseFunctions.sendAnalyticsEvent({ user_name: store.name }, 'rent_with_stansion_id');
  };

  // The bloc's isFlash colours the button, while the scanner works the light itself, so both are
  // told on each tap.
  const toggleTorch = () => {
    bloc.add(new FlashEvent());
    void scanner.toggleTorch();
  };

  // The video element is rendered in every camera state, failures included, because the camera
  // effect needs it in the ref when it starts the scanner.
  return (
    <ModalProgressHUD inAsyncCall={loading} opacity={0.3} color="transparent">
      <div className="scanner-page" data-testid="scanner-page" data-camera={camera}>
        <meta name="theme-color" content="#000000" />
        <video ref={video} className="scanner-page__video" autoPlay muted playsInline />
        {camera === 'denied' || camera === 'unavailable' ? (
          <div className="scanner-page__no-camera" role="alert" data-testid="scanner-no-camera">
            <p style={{ ...ts.bodySemibold.css, margin: 0 }}>
              {camera === 'denied'
                ? rentalText('cameraAccessDenied')
                : rentalText('cameraNotAvailable')}
            </p>
            <p style={{ ...ts.subheadline.css, margin: 0, opacity: 0.8 }}>
              {l10n.enterDigitCodeThatIsWrittenOnStation}
            </p>
          </div>
        ) : (
          <div className="scanner-page__frame" aria-hidden="true">
            <span className="scanner-page__corner scanner-page__corner--tl" />
            <span className="scanner-page__corner scanner-page__corner--tr" />
            <span className="scanner-page__corner scanner-page__corner--bl" />
            <span className="scanner-page__corner scanner-page__corner--br" />
          </div>
        )}
        <div className="scanner-page__top">
          <button
            type="button"
            className="scanner-page__icon-button"
            aria-label={l10n.support}
            onClick={() => void navigator.pushNamed('/support')}
          >
            <AppIcon codePoint={0xe915} size={32} color="#FFFFFF" />
          </button>
          <button
            type="button"
            className="scanner-page__icon-button"
            aria-label={l10n.closeUp}
            data-testid="scanner-close"
            onClick={() => void navigator.maybePop()}
          >
            <X size={32} color="#FFFFFF" aria-hidden="true" />
          </button>
        </div>
        <h1 className="scanner-page__title" style={{ ...ts.title3Semibold.css }}>
          {l10n.scanTheQrCodeAt}
        </h1>
        <div className="scanner-page__bottom">
          <ScannerButtonWidget
            color="rgba(0, 0, 0, 0.7)"
            onTap={enterNumber}
            testId="scanner-enter-number"
          >
            <span style={{ ...ts.subheadlineSemibold.css, color: '#FFFFFF' }}>
              {l10n.cantScanQrCode}
            </span>
          </ScannerButtonWidget>
          <ScannerButtonWidget
            color={isFlash ? '#FFFFFF' : 'rgba(0, 0, 0, 0.7)'}
            onTap={toggleTorch}
            label={rentalText('torch')}
            pressed={isFlash}
            testId="scanner-torch"
          >
            <AppIcon codePoint={0xe907} size={24} color={isFlash ? '#686B70' : '#FFFFFF'} />
          </ScannerButtonWidget>
        </div>
      </div>
    </ModalProgressHUD>
  );
}
