/*
 * Runs the how-it-works page with its real bloc over a use case whose reply the test releases by
 * hand, which makes the steps before the reply visible: error icon, spinner, then the documents or
 * the icon again. It also checks the request sent for the language and where a tapped link goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DescriptionRecord } from '../../../../core/documents/description_document';
import { Left, Right, type Either } from '../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../core/error/failure';
import { ThemeScope } from '../../../../core/theme/theme_scope';
import { UrlLauncher } from '../../../../core/utils/url_launcher';
import { LocalizationScope } from '../../../../generated/l10n/localization_scope';
import { BlocProvider } from '../../../../toolkit/bloc_react';
import { HowItWorkEntity } from '../../domain/entities/payment_method_entities';
import type { HowItWorkUseCase } from '../../domain/usecases/payment_method_usecases';
import { HowItWorkBloc, HowItWorkGetDataEvent } from '../bloc/how_it_work/how_it_work_bloc';
import { HowItWorksPage } from './how_it_works_page';

// Vitest lifts this above the imports, so the page gets this navigator and needs no real one
// around it.
vi.mock('../../../../toolkit/navigator/navigator', () => ({
  useNavigator: () => ({ maybePop: () => Promise.resolve(true) }),
}));

function show(locale: string) {
  const sent: unknown[] = [];
  // Does nothing until the use case is called, which is why the tests let a turn pass before they
  // answer.
  let answer: (value: Either<Failure, HowItWorkEntity>) => void = () => {};
  const useCase = {
    call: (p: { request: { toJson(): unknown } }) => {
      sent.push(p.request.toJson());
      return new Promise<Either<Failure, HowItWorkEntity>>((resolve) => (answer = resolve));
    },
  } as unknown as HowItWorkUseCase;
  render(
    <ThemeScope mode="light" applyToDocument={false}>
      <LocalizationScope languageCode="en">
        <BlocProvider
          type={HowItWorkBloc}
          create={() => new HowItWorkBloc(useCase, { locale })}
          firstEvents={[new HowItWorkGetDataEvent()]}
        >
          <HowItWorksPage />
        </BlocProvider>
      </LocalizationScope>
    </ThemeScope>,
  );
  // Looks the resolver up when run, so it answers the latest call; act lets React apply the
  // resulting states.
  return { sent, answer: (v: Either<Failure, HowItWorkEntity>) => act(async () => answer(v)) };
}

/**
 * Without html the record has an undefined description, as with doc('2') below.
 */
const doc = (guid: string, html?: string) =>
  new DescriptionRecord(html, ['english'], ['howitworks'], guid);

describe('HowItWorksPage', () => {
  it('shows the error icon, the spinner, then the documents; a link opens outside the app', async () => {
    const { sent, answer } = show('en');
    // The first render still has the initial status, which the page draws like an error.
    expect(screen.getByTestId('load-error')).toBeInTheDocument();
    await act(() => Promise.resolve());
    expect(sent).toEqual([
      { data: { documents_type: 'howitworks', description_language: 'english' } },
    ]);
    expect(screen.queryByTestId('load-error')).toBeNull();
    await answer(
      new Right(
        new HowItWorkEntity([
          doc('1', '<h2>How</h2>'),
          doc('2'),
          doc('3', '<a href="https://zelvo.uz/faq">FAQ</a>'),
        ]),
      ),
    );
    // Three views for three records: the one without text is drawn too.
    expect(screen.getByTestId('documents').querySelectorAll('.app-html-view')).toHaveLength(3);
    // Replaced before the click so that the test opens nothing for real.
    const open = vi.spyOn(UrlLauncher, 'getUrl').mockResolvedValue(undefined as never);
    fireEvent.click(screen.getByText('FAQ'));
    expect(open).toHaveBeenCalledWith('https://zelvo.uz/faq');
  });

  it('shows the error icon when the load fails', async () => {
    const { answer } = show('ru');
    await act(() => Promise.resolve());
    await answer(new Left(new ServerFailure('x')));
    expect(screen.getByTestId('load-error')).toBeInTheDocument();
  });
});
