/*
 * Drives the splash page through a real `SplashBloc` and `Navigator`, with the version check, the
 * update launch, the first-run flag and the bloc's pause faked. The bloc's first check and the
 * sheet's re-check after an update call the same fake, so the order of the answers is the script
 * of a test. `mount` builds that scene for all but the last case, which has to hold one answer
 * back and builds its own. The one-second wait after a closed offer is not faked, hence the longer
 * timeouts.
 */
import { appLocalizationFor } from '../../../../generated/l10n/app_localization';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ThemeScope } from '../../../../core/theme/theme_scope';
import { LocalizationScope } from '../../../../generated/l10n/localization_scope';
import { BlocProvider } from '../../../../toolkit/bloc_react';
import { capturePrints } from '../../../../toolkit/debug_print';
import { Navigator } from '../../../../toolkit/navigator/navigator';
import {
  createNavigatorKey,
  type NavigatorKey,
} from '../../../../toolkit/navigator/navigator_state';
import { PageRoute } from '../../../../toolkit/navigator/page_route';
import type { RouteSettings } from '../../../../toolkit/navigator/route';
import { SplashBloc, type VersionCheckAnswer } from '../bloc/splash_bloc';
import { SplashDurationEvent } from '../bloc/splash_event';
import { SplashPage } from './splash_page';

interface Setup {
  /**
   * Replies in call order; the last one repeats, and an empty list means the app is current.
   */
  answers: VersionCheckAnswer[];
  firstTime?: boolean;
  launchUpdate?: () => Promise<boolean>;
}

let prints: ReturnType<typeof capturePrints>;
beforeEach(() => {
  prints = capturePrints();
});
afterEach(() => prints.stop());

function mount({ answers, firstTime = false, launchUpdate = () => Promise.resolve(true) }: Setup) {
  const checks: number[] = [];
  const checkVersion = () => {
    // Records the call before picking, so `checks.length` is already 1 on the first call and index
    // 0 is used. With two answers the third call takes min(2, 1) = 1, the last again; with none
    // the index is -1, which gives undefined and so the fallback below.
    checks.push(checks.length);
    const answer = answers[Math.min(checks.length - 1, answers.length - 1)];
    return Promise.resolve(answer ?? { isForce: false, isNotLastVersion: false });
  };
  const key: NavigatorKey = createNavigatorKey();
  // Only "/" builds the splash; other names render their own name as text, so tests can see where
  // the app went.
  const routes = (settings: RouteSettings) =>
    new PageRoute({
      settings,
      transitionDuration: 0,
      builder: () =>
        settings.name === '/' ? (
          <BlocProvider
            type={SplashBloc}
            create={() => new SplashBloc(checkVersion, () => Promise.resolve())}
            firstEvents={[new SplashDurationEvent()]}
          >
            <SplashPage
              firstTime={() => firstTime}
              checkVersion={checkVersion}
              launchUpdate={launchUpdate}
            />
          </BlocProvider>
        ) : (
          <p>{`page ${settings.name}`}</p>
        ),
    });
  render(
    <ThemeScope mode="light" applyToDocument={false}>
      <LocalizationScope languageCode="en">
        <Navigator
          navigatorKey={key}
          initialRoute="/"
          onGenerateRoute={routes}
          transitionDuration={0}
          handleBackButton={false}
        />
      </LocalizationScope>
    </ThemeScope>,
  );
  return { key, checks };
}

const en = appLocalizationFor('en');

describe('SplashPage', () => {
  it.each([
    [false, '/choose_language'],
    [true, '/main'],
  ])('with the first-run flag %s goes on to %s, replacing itself', async (firstTime, next) => {
    // No answers, so the fallback reports a current app and the flow takes the completed branch.
    const { key } = mount({ answers: [], firstTime });
    expect(await screen.findByText(`page ${next}`)).toBeInTheDocument();
    // A single route proves the splash was replaced, not covered.
    expect(key.current?.routes.map((r) => r.settings.name)).toEqual([next]);
    expect(prints.lines).toContain('isNotLastVersion---> false\nisForceUpdate---> false');
  });

  it('offers an optional update; "Later" closes it and the next page follows', async () => {
    const { key } = mount({ answers: [{ isForce: false, isNotLastVersion: true }] });
    const later = await screen.findByRole('button', { name: 'Later' });
    expect(screen.getByRole('button', { name: 'Update' })).toBeInTheDocument();
    fireEvent.click(later);
    await waitFor(() => expect(screen.queryByTestId('app-update-sheet')).toBeNull());
    // The sheet is gone but `afterUpdateOfferMs` (1000 ms) is still running, so the next page must
    // not be there yet. The 2000 ms below outlasts that wait, which Testing Library's default of
    // 1000 ms would not reliably do.
    expect(screen.queryByText('page /choose_language')).toBeNull();
    expect(await screen.findByText('page /choose_language', {}, { timeout: 2000 })).toBeVisible();
    expect(key.current?.routes).toHaveLength(1);
  });

  it('keeps a forced offer against back and the barrier until an update leaves the app current', async () => {
    let launches = 0;
    // The splash takes the first answer and opens the forced offer; the first tap on Update gets
    // the second and the sheet stays; the second tap gets the third, which reports a current app
    // and closes the sheet although `launchUpdate` returned false.
    const { key, checks } = mount({
      answers: [
        { isForce: true, isNotLastVersion: true },
        { isForce: true, isNotLastVersion: true },
        { isForce: true, isNotLastVersion: false },
      ],
      // Nothing new to install the first time: the sheet says so and the button works again.
      launchUpdate: () => {
        launches++;
        return Promise.resolve(false);
      },
    });
    await screen.findByRole('button', { name: 'Update' });
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    // Back is refused because a forced offer passes `willPop: false`.
    await act(async () => {
      expect(await key.current?.maybePop()).toBe(false);
    });
    fireEvent.click(document.querySelector('.tk-barrier')!);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // Checked without waiting: the tap sets `working` at once, before the launch has settled.
    expect(screen.getByRole('button', { name: 'Update' })).toHaveProperty('disabled', true);
    await waitFor(() => expect(checks).toHaveLength(2));
    expect(screen.getByTestId('app-update-sheet')).toBeInTheDocument();
    expect(await screen.findByTestId('app-update-not-applied')).toHaveTextContent(
      en.text('updateNotApplied'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('page /choose_language', {}, { timeout: 2000 })).toBeVisible();
    expect(launches).toBe(2);
  });

  it('leaves the sheet open and checks nothing when the update cannot start', async () => {
    const { checks } = mount({
      answers: [{ isForce: true, isNotLastVersion: true }],
      launchUpdate: () => Promise.reject(new Error('no worker')),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Update' }));
    // Real time for the rejected launch to settle; otherwise the count could still be 1 just
    // because nothing had run yet.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(checks).toHaveLength(1);
    expect(screen.getByTestId('app-update-sheet')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(en.text('updateNotApplied'));
    expect(screen.getByRole('button', { name: 'Update' })).toHaveProperty('disabled', false);
  });

  it('never pops another page when a check answers after the sheet has closed', async () => {
    // A no-op until the second check hands over its `resolve`; that check stays pending until the
    // test answers it.
    let answerLate: (a: VersionCheckAnswer) => void = () => undefined;
    let calls = 0;
    const key = createNavigatorKey();
    const checkVersion = () => {
      calls++;
      if (calls === 1) return Promise.resolve({ isForce: false, isNotLastVersion: true });
      return new Promise<VersionCheckAnswer>((resolve) => (answerLate = resolve));
    };
    const routes = (settings: RouteSettings) =>
      new PageRoute({
        settings,
        transitionDuration: 0,
        builder: () =>
          settings.name === '/' ? (
            <BlocProvider
              type={SplashBloc}
              create={() => new SplashBloc(checkVersion, () => Promise.resolve())}
              firstEvents={[new SplashDurationEvent()]}
            >
              <SplashPage
                firstTime={() => true}
                checkVersion={checkVersion}
                launchUpdate={() => Promise.resolve(true)}
              />
            </BlocProvider>
          ) : (
            <p>{`page ${settings.name}`}</p>
          ),
      });
    render(
      <ThemeScope mode="light" applyToDocument={false}>
        <LocalizationScope languageCode="en">
          <Navigator
            navigatorKey={key}
            initialRoute="/"
            onGenerateRoute={routes}
            transitionDuration={0}
            handleBackButton={false}
          />
        </LocalizationScope>
      </ThemeScope>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Update' }));
    // Closes the sheet while the re-check is still pending, so `onUpdate` outlives it.
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    await screen.findByText('page /main', {}, { timeout: 2000 });
    act(() => void key.current?.pushNamed('/profile'));
    await screen.findByText('page /profile');
    // The late answer says the app is current, so `onUpdate` calls `sheet.pop()`; with "/profile"
    // on top, an unguarded pop would remove that page.
    await act(async () => answerLate({ isForce: false, isNotLastVersion: false }));
    expect(key.current?.routes.map((r) => r.settings.name)).toEqual(['/main', '/profile']);
  });
});
