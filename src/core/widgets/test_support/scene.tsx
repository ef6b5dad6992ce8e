/*
 * Mounts a themed, localised navigator whose pages only print their route, for tests of code that
 * navigates without a real page. Each route name becomes a test id and its argument is shown as
 * JSON.
 */
import { act, render } from '@testing-library/react';
import { LocalizationScope } from '../../../generated/l10n/localization_scope';
import { Navigator } from '../../../toolkit/navigator/navigator';
import {
  createNavigatorKey,
  type NavigatorState,
} from '../../../toolkit/navigator/navigator_state';
import { PageRoute } from '../../../toolkit/navigator/page_route';
import type { RouteSettings } from '../../../toolkit/navigator/route';
import { ThemeScope } from '../../theme/theme_scope';

/** A themed, localised navigator with a home page and a "/rent" page that shows its argument. */
export function showScene(languageCode = 'en') {
  const key = createNavigatorKey();
  const routes = (settings: RouteSettings) =>
    new PageRoute({
      settings,
      // Without an argument the page reads "null", since `JSON.stringify(undefined)` would give no
      // text at all.
      builder: () => (
        <p data-testid={`page${settings.name}`}>{JSON.stringify(settings.arguments ?? null)}</p>
      ),
    });
  const view = render(
    <ThemeScope mode="light" applyToDocument={false}>
      <LocalizationScope languageCode={languageCode}>
        <Navigator
          navigatorKey={key}
          initialRoute="/"
          onGenerateRoute={routes}
          transitionDuration={0}
        />
      </LocalizationScope>
    </ThemeScope>,
  );
  const navigator = (): NavigatorState => {
    if (!key.current) throw new Error('navigator not mounted');
    return key.current;
  };
  return { view, navigator };
}

/**
 * Lets pending promises and short timers finish inside `act`, so the state updates they cause are
 * applied before the test goes on. It waits on `setTimeout`, so under fake timers it stays pending
 * until they are advanced.
 */
export async function settle(ms = 5) {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}
