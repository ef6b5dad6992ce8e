/*
 * Checks the franchising page and its request with the real bloc, use case, repository and data
 * source over a fake HTTP client. Each test scripts one reply, adds the load event, lets the
 * pending work settle and then looks at the query sent or at what the page shows.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../../../../core/test_support/fake_http_client';
import { settle } from '../../../../core/test_support/bloc_recorder';
import { showPage } from '../../../../core/widgets/test_support/page_scene';
import { FranchisingRemoteDataSourceImpl } from '../../data/data_source/franchising_remote_data_source';
import { FranchisingRepositoryImpl } from '../../data/repository/franchising_repository_impl';
import { FranchisingUseCase } from '../../domain/usecases/franchising_usecase';
import { FranchisingBloc } from '../bloc/franchising_bloc';
import { FranchisingGetDataEvent } from '../bloc/franchising_event';
import { FranchisingPage } from './franchising_page';

/**
 * The reply type is taken from the fake client's own method, so the two cannot drift apart. The
 * client is returned as well, for tests that look at the request.
 */
function realStack(locale: string, reply: Parameters<FakeHttpClient['reply']>[0]) {
  const client = new FakeHttpClient().reply(reply);
  const useCase = new FranchisingUseCase(
    new FranchisingRepositoryImpl(new FranchisingRemoteDataSourceImpl(client)),
  );
  return { client, bloc: new FranchisingBloc(useCase, { locale }) };
}

describe('FranchisingPage', () => {
  // The third row covers a locale other than uz and ru: "fr" is asked for as english.
  it.each([
    ['uz', 'uzbek'],
    ['ru', 'russian'],
    ['fr', 'english'],
  ])('asks for the franchising documents in the stored language (%s)', async (locale, word) => {
    // An empty reply is enough, since only the request is looked at.
    const { client, bloc } = realStack(locale, { status: 200, data: {} });
    bloc.add(new FranchisingGetDataEvent());
    await settle();
    // The whole filter travels as one JSON string, so the order of its keys matters to this
    // comparison.
    expect(client.last.query).toEqual({
      data: JSON.stringify({ documents_type: 'franchising', description_language: word }),
    });
  });

  it('shows the records one after the other, under the rates title', async () => {
    const { bloc } = realStack('en', {
      status: 200,
      data: {
        data: {
          data: {
            response: [
              { description: '<h2>Zelvo franchise</h2>', guid: 'a' },
              { guid: 'b' },
              { description: '<p>Apply</p>', guid: 'c' },
            ],
          },
        },
      },
    });
    showPage(<FranchisingPage />, { bloc });
    bloc.add(new FranchisingGetDataEvent());
    // Settling inside act lets React apply the bloc's states before the page is queried.
    await act(settle);
    const views = screen.getByTestId('franchising').querySelectorAll('.app-html-view');
    // The record without a description keeps its place as an empty view: three records give three
    // views.
    expect([...views].map((v) => v.innerHTML)).toEqual([
      '<h2>Zelvo franchise</h2>',
      '',
      '<p>Apply</p>',
    ]);
    expect(screen.getByRole('heading', { name: 'Prices' })).toBeInTheDocument();
  });

  it('shows the error icon for a failed load', async () => {
    const { bloc } = realStack('en', { status: 500, data: { data: 'down' } });
    showPage(<FranchisingPage />, { bloc });
    bloc.add(new FranchisingGetDataEvent());
    await act(settle);
    expect(screen.getByTestId('load-error')).toBeInTheDocument();
  });
});
