/*
 * Draws the column of round buttons over the map and places it from the screen height. Zooming and
 * locating are handed to the caller through callbacks, so the widget keeps no map state. The
 * support button is the exception: it starts the phone call and reports the tap by itself.
 */
import { Minus, Navigation, Phone, Plus } from 'lucide-react';
import { BuildSettings } from '../../../../constants/constants';
import { BaseFunctions } from '../../../../core/utils/base_functions';
import { UrlLauncher } from '../../../../core/utils/url_launcher';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { DecoratedBoxButton } from './decorated_box_button';
import { useMainTexts } from './main_texts';

export interface CircularButtonsWidgetProps {
  readonly onZoomIn: () => void;
  readonly onZoomOut: () => void;
  readonly onMyLocation: () => void;
  /** The screen's height in CSS pixels; the column's place follows it. */
  readonly screenHeight: number;
}

/** Where the column starts and how far the telephone sits below the location button. */
export function circularButtonsLayout(screenHeight: number): { top: number; gap: number } {
  // The top jumps at the limit: a height of 680 divides by 3 and gives about 227, while 700
  // divides by 2.5 and gives 280. The gap has no such step; 760 gives 80, of which the spacer
  // above the telephone takes 68.
  return {
    top: screenHeight > 680 ? screenHeight / 2.5 : screenHeight / 3,
    gap: screenHeight / 9.5,
  };
}

/** Zoom in, zoom out, my location and, a little apart, the support line. */
export function CircularButtonsWidget({
  onZoomIn,
  onZoomOut,
  onMyLocation,
  screenHeight,
}: CircularButtonsWidgetProps) {
  const l10n = useAppLocalization();
  const t = useMainTexts();
  // Worked out on each render from the prop, so the column moves only when the caller passes a new
  // height.
  const { top, gap } = circularButtonsLayout(screenHeight);
  return (
    <div className="map-buttons" style={{ top }} data-testid="map-buttons">
      <DecoratedBoxButton
        icon={<Plus size={24} />}
        label={t('mapZoomIn')}
        onTap={onZoomIn}
        testId="zoom-in"
      />
      <DecoratedBoxButton
        icon={<Minus size={24} />}
        label={t('mapZoomOut')}
        onTap={onZoomOut}
        testId="zoom-out"
      />
      <DecoratedBoxButton
        icon={<Navigation size={22} />}
        label={t('mapMyLocation')}
        onTap={onMyLocation}
        testId="my-location"
      />
      <div style={{ height: gap - 12 }} aria-hidden="true" />
      <DecoratedBoxButton
        icon={<Phone size={22} />}
        highlighted
        label={l10n.support}
        testId="call-support"
        onTap={() => {
          // The call is not awaited, so the analytics event below records the tap and not whether
          // a call was made.
          void UrlLauncher.switchPhoneNumber(BuildSettings.supportPhone);
          BaseFunctions.sendAnalyticsEvent({ phone_button: 'tap' }, 'phone_button_open');
        }}
      />
    </div>
  );
}
