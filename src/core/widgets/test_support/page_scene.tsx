/*
 * Mounts a single page inside the theme, localisation and navigator it expects, so a test can
 * render it and watch where it navigates. The route factory shows the page for "/" and a marker
 * for other names, which makes a push visible as a test id such as `page/rent`. Transitions take
 * no time, so tests need not wait for an animation.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LocalizationScope } from '../../../generated/l10n/localization_scope';
import type { AnyBloc } from '../../../toolkit/bloc_react';
import { BlocProvider } from '../../../toolkit/bloc_react';
import { Navigator } from '../../../toolkit/navigator/navigator';
import {
  createNavigatorKey,
  type NavigatorState,
} from '../../../toolkit/navigator/navigator_state';
import { PageRoute } from '../../../toolkit/navigator/page_route';
import type { RouteSettings } from '../../../toolkit/navigator/route';
import { ThemeScope } from '../../theme/theme_scope';

/**
 * One page as the first route of a themed, localised navigator, under the given controller;
 * every other route name shows a marker `page<name>`.
 */
export function showPage(page: ReactNode, options: { bloc?: AnyBloc; languageCode?: string } = {}) {
  const key = createNavigatorKey();
  const routes = (settings: RouteSettings) =>
    new PageRoute({
      settings,
      // The provider is added only when a bloc is given; a page that needs none is rendered bare.
      builder: () =>
        settings.name === '/' ? (
          options.bloc ? (
            <BlocProvider value={options.bloc}>{page}</BlocProvider>
          ) : (
            page
          )
        ) : (
          <p data-testid={`page${settings.name}`} />
        ),
    });
  const view = render(
    <ThemeScope mode="light" applyToDocument={false}>
      <LocalizationScope languageCode={options.languageCode ?? 'en'}>
        <Navigator
          navigatorKey={key}
          initialRoute="/"
          onGenerateRoute={routes}
          transitionDuration={0}
        />
      </LocalizationScope>
    </ThemeScope>,
  );
  // Read at call time, because the key is filled only once the navigator has mounted.
  const navigator = (): NavigatorState => {
    if (!key.current) throw new Error('navigator not mounted');
    return key.current;
  };
  return { view, navigator };
}
