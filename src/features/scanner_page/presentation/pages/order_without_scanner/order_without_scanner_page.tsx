/*
 * Shows the six-digit station code field and leads on to the rent page or the scanner. Typing goes
 * to the bloc as events: each change drops the last result and a full code starts a lookup. The
 * answer returns by two paths: the selected state redraws the overlay and the error, while the
 * listener navigates, straight to the rent page for one station or through a dialog for several.
 * The field's text lives in a controller outside React, which the page subscribes to and releases,
 * with its timers, on unmount.
 */
import { ArrowRight } from 'lucide-react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTextStyle } from '../../../../../core/theme/theme_scope';
import { dialogChooseStation } from '../../../../../core/widgets/dialog/dialog_choose_station';
import { ModalProgressHUD } from '../../../../../core/widgets/loading_widgets/modal_progress_hud';
import { PinCodeField } from '../../../../../core/widgets/pin_code/pin_code_field';
import { PinPutController } from '../../../../../core/widgets/pin_code/pin_put_controller';
import type { PinTheme } from '../../../../../core/widgets/pin_code/sms_code_mixins';
import { AppScaffold } from '../../../../../core/widgets/scaffold/app_scaffold';
import { useAppLocalization } from '../../../../../generated/l10n/localization_scope';
import type { SmsCodeSource } from '../../../../../platform/otp/sms_code_source';
import { useBloc, useBlocListener, useBlocSelectState } from '../../../../../toolkit/bloc_react';
import { useNavigator, useRoute } from '../../../../../toolkit/navigator/navigator';
import { ScannerPageArguments } from '../../args/scanner_page_arguments';
import { WithoutScannerBloc } from '../../bloc/without_scanner/without_scanner_bloc';
import {
  PinPutCompletedEvent,
  StationIdCheckEvent,
} from '../../bloc/without_scanner/without_scanner_event';
import {
  WithoutScannerStatus,
  type WithoutScannerState,
} from '../../bloc/without_scanner/without_scanner_state';

/**
 * Used for the number of cells, for cutting the pre-fill and for enabling the send button, so
 * these stay in step.
 */
export const stationNumberLength = 6;
/** The wait, once the keyboard is closing, before the scanner replaces the page. */
export const stationEntryDelayMs = 500;

/** The look of an empty cell; the focused, filled and error looks derive from it. */
export const stationPinTheme: PinTheme = {
  width: 56,
  height: 56,
  textStyle: { fontSize: 17, fontWeight: 600, color: '#000000' },
  decoration: { background: '#F5F5F5', border: '1px solid transparent', borderRadius: 12 },
};

/** The code field's controller and look, made once for the page and released with it. */
export class WithoutScannerMixin {
  /**
   * Undefined until initControllers has run, which the getter and the init check rely on.
   */
  #controller: PinPutController | undefined;
  defaultPinTheme: PinTheme = { width: 0, height: 0, textStyle: {}, decoration: {} };

  /**
   * Throws rather than returning undefined, so a wrong order of calls shows at once.
   */
  get pinPutController(): PinPutController {
    if (!this.#controller) throw new Error('initControllers has not run');
    return this.#controller;
  }

  /**
   * A second call would put a new controller in place of the one the field is bound to and leave
   * the first undisposed, so it throws.
   */
  initControllers(): void {
    if (this.#controller) throw new Error('initControllers runs once');
    this.#controller = new PinPutController();
  }

  /**
   * Does nothing if no controller was made. The reference is kept, so initControllers cannot be
   * run again afterwards.
   */
  disposeControllers(): void {
    this.#controller?.dispose();
  }
}

export interface OrderWithoutScannerPageProps {
  /** Put into the field without counting as typing: "" or a linked station number. */
  readonly prefill: string;
  readonly languageCode: string;
  /**
   * When absent, the prop is left off the code field altogether instead of being passed as
   * undefined.
   */
  readonly smsCodeSource?: SmsCodeSource;
}

const statusOf = (s: WithoutScannerState) => s.withoutScannerStatus;

export function OrderWithoutScannerPage({
  prefill,
  languageCode,
  smsCodeSource,
}: OrderWithoutScannerPageProps) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const navigator = useNavigator();
  const route = useRoute();
  const bloc = useBloc(WithoutScannerBloc);
  // The initializer runs when the page mounts, not on later renders, so a prefill that changes
  // afterwards has no effect.
  const [mixin] = useState(() => {
    const made = new WithoutScannerMixin();
    made.initControllers();
    // Set before the field listens, so that the pre-fill starts nothing by itself.
    if (prefill !== '') made.pinPutController.text = prefill.slice(0, stationNumberLength);
    made.defaultPinTheme = stationPinTheme;
    return made;
  });
  const controller = mixin.pinPutController;
  // Redraws the page whenever the controller's text changes, including changes the bloc is not
  // told of; the send button depends on it.
  const text = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
  // Redraws for a new status or field text. Stations and count are left to the listener, which
  // acts on them without drawing.
  const state = useBlocSelectState(
    bloc,
    (p, c) => statusOf(p) !== statusOf(c) || p.pinPutCompleted !== c.pinPutCompleted,
  );
  // Timers still waiting, kept in a ref so that adding one does not redraw the page.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Like setTimeout, but the timer is remembered for clearing on unmount and forgotten once it
  // fires.
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
  useEffect(() => {
    // The set is the same object for the page's whole life, so the cleanup also sees timers added
    // after this effect ran.
    const pending = timers.current;
    return () => {
      // Without this a scan button pressed just before leaving would still fire its callback after
      // the page is gone.
      for (const timer of pending) clearTimeout(timer);
      mixin.disposeControllers();
    };
  }, [mixin]);

  useBlocListener(
    bloc,
    (current) => {
      // Undefined for an empty list, which is why first is tested below before it becomes an
      // argument.
      const first = current.response[0];
      if (
        current.withoutScannerStatus === WithoutScannerStatus.success &&
        first &&
        current.count === 1
      ) {
        // The answer may come while another route lies on top; replacing then would act on that
        // route instead of this page.
        if (route.isCurrent) {
          void navigator.pushReplacementNamed('/rent', new ScannerPageArguments(first));
        }
      }
      // A wrong number stays in the field with its message until the customer types again (the
      // field selects it, so the next digit starts a new number): cleared at once, neither could
      // be read.
      if (
        current.withoutScannerStatus === WithoutScannerStatus.success &&
        current.count > 1 &&
        route.isCurrent
      ) {
        // Exclusive with the branch above: a count of 1 goes straight on, 2 or more ask the
        // customer to choose. The page stays underneath the dialog.
        void dialogChooseStation(navigator, current.count, current.response, {
          languageCode,
          // Wraps the chosen station in the same arguments as the direct path, so the rent page is
          // opened alike both ways.
          rentArgument: (station) => new ScannerPageArguments(station),
        });
      }
    },
    (p, c) =>
      p.count !== c.count ||
      p.withoutScannerStatus !== c.withoutScannerStatus ||
      p.response !== c.response,
  );

  const loading = state.withoutScannerStatus === WithoutScannerStatus.loading;
  const isError = state.withoutScannerStatus === WithoutScannerStatus.error;
  // Either source is enough. A pre-filled "004321" is in the controller with length 6 while
  // pinPutCompleted is still undefined, as the pre-fill sends no event, and the button must work
  // for it too.
  const canSend =
    text.length === stationNumberLength ||
    (state.pinPutCompleted ?? '').length === stationNumberLength;

  const toScanner = () => {
    // Taking the focus away closes the on-screen keyboard; the wait that follows gives it time to
    // go.
    (document.activeElement as HTMLElement | null)?.blur();
    later(stationEntryDelayMs, () => {
      // Asked again when the timer fires, since the page may have left the stack during the 500
      // ms.
      if (route.isActive) void navigator.pushReplacementNamed('/scanner');
    });
  };

  return (
    <AppScaffold title={l10n.enterCodeBelowTheQrCode} testId="order-without-scanner-page">
      <ModalProgressHUD inAsyncCall={loading} opacity={0.3} color="transparent">
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            minHeight: 'calc(100dvh - var(--appbar-height, 56px) - env(safe-area-inset-top, 0px))',
            padding: '24px 16px 16px',
            boxSizing: 'border-box',
          }}
        >
          <p style={{ ...ts.subheadline.css, color: '#686B70', textAlign: 'center', margin: 0 }}>
            {l10n.enterDigitCodeThatIsWrittenOnStation}
          </p>
          <div style={{ height: 32 }} />
          <PinCodeField
            length={stationNumberLength}
            controller={controller}
            theme={mixin.defaultPinTheme}
            label={l10n.enterCodeBelowTheQrCode}
            autofocus
            forceErrorState={isError}
            errorText={l10n.wrongCodeEntered}
            testId="station-number-field"
            {...(smsCodeSource ? { smsCodeSource } : {})}
            onChanged={(value) => bloc.add(new PinPutCompletedEvent(value))}
            onCompleted={(value) => bloc.add(new StationIdCheckEvent(value))}
          />
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
            <button
              type="button"
              data-testid="station-number-scan"
              onClick={toScanner}
              style={{
                ...ts.bodySemibold.css,
                flex: 1,
                height: 48,
                borderRadius: 24,
                border: 'none',
                color: '#12ADC1',
                background: 'rgba(18, 173, 193, 0.15)',
              }}
            >
              {l10n.scanQrCode}
            </button>
            <button
              type="button"
              data-testid="station-number-send"
              aria-label={l10n.continueButton}
              disabled={!canSend}
              onClick={() => bloc.add(new StationIdCheckEvent(controller.text))}
              style={{
                width: 48,
                height: 48,
                borderRadius: 24,
                border: 'none',
                background: canSend ? '#12ADC1' : 'rgba(18, 173, 193, 0.4)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ArrowRight size={24} color="#FFFFFF" aria-hidden="true" />
            </button>
          </div>
        </div>
      </ModalProgressHUD>
    </AppScaffold>
  );
}
