/*
 * Renders the notification page over a real bloc and a scripted use case, then checks what the
 * user sees and what the page sends out. The show helper swaps the analytics sinks and the link
 * opener for recorders, queues one fetch and waits for it to settle before a test looks at the
 * screen. Tests pass replies in order and read either the rendered cards or the recorded arrays.
 * Both recorders sit in static fields shared by the tests, so they are put back after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Left, Right, type Either } from '../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../core/error/failure';
import { settle } from '../../../../core/test_support/bloc_recorder';
import { BaseFunctions } from '../../../../core/utils/base_functions';
import { UrlLauncher } from '../../../../core/utils/url_launcher';
import { showPage } from '../../../../core/widgets/test_support/page_scene';
import { GetNotificationEntity, UserNotification } from '../../domain/entities/user_notification';
import type { GetNotificationUseCase } from '../../domain/usecases/get_notification_usecase';
import { NotificationBloc } from '../bloc/notification_bloc';
import { FetchNotification } from '../bloc/notification_event';
import { NotificationPage } from './notification_page';

/**
 * Read once at load, before a test replaces the field, so the hook below has the first value to
 * restore.
 */
const sinks = BaseFunctions.analyticsSinks;
afterEach(() => {
  BaseFunctions.analyticsSinks = sinks;
  UrlLauncher.opener = null;
});

/**
 * Answers are used in order and the last one repeats: with two answers, calls 1, 2 and 3 get
 * indexes 0, 1 and 1. The array must not be empty, or the index would be -1 and the use case would
 * resolve to undefined.
 */
async function show(answers: Either<Failure, GetNotificationEntity>[]) {
  const events: [string, unknown][] = [];
  BaseFunctions.analyticsSinks = [
    { logEvent: (name, parameters) => (events.push([name, parameters]), Promise.resolve()) },
  ];
  const opened: string[] = [];
  // The comma expression records the address and then yields true, so the launcher sees a
  // successful open.
  UrlLauncher.opener = { open: (url) => (opened.push(url.href), true) };
  let calls = 0;
  const useCase = {
    call: () => Promise.resolve(answers[Math.min(calls++, answers.length - 1)]!),
  } as unknown as GetNotificationUseCase;
  const bloc = new NotificationBloc(useCase, { userId: 'u-1' });
  showPage(<NotificationPage store={{ name: 'Aziz' }} />, { bloc });
  // The page itself fetches only on retry, so the first load has to be started here.
  bloc.add(new FetchNotification());
  // Run inside act so that the states following the resolved reply are rendered before a test
  // queries the screen.
  await act(settle);
  // The count is handed out as a function, because a plain number would stay at its present value
  // and miss a later retry.
  return { events, opened, calls: () => calls };
}

const list = (...items: UserNotification[]) =>
  new Right<Failure, GetNotificationEntity>(new GetNotificationEntity(items));

describe('NotificationPage', () => {
  it('lists the messages with their times five hours on, and a title-only one plainly', async () => {
    await show([
      list(
        new UserNotification(
          'New station',
          'At Magic City',
          'https://images.zelvo.uz/m.jpg',
          '2026-01-31T21:30:00Z',
        ),
        new UserNotification('Only a title'),
      ),
    ]);
    const [first, second] = screen.getAllByTestId('notification-item') as [
      HTMLElement,
      HTMLElement,
    ];
    // 21:30 UTC on 31 January plus five hours is 02:30 on 1 February, so the day and month must
    // roll over too.
    expect(within(first).getByTestId('notification-time')).toHaveTextContent('01 - February 02:30');
    expect(first.querySelector('img')).toHaveAttribute('src', 'https://images.zelvo.uz/m.jpg');
    expect(within(second).getByText('Only a title')).toBeInTheDocument();
    expect(within(second).getByTestId('notification-time')).toBeEmptyDOMElement();
    expect(second.querySelector('img')).toBeNull();
    expect(within(second).getByRole('button', { name: 'Details' })).toBeInTheDocument();
  });

  it('leaves out a picture from an address that is not secure, and one that fails to load', async () => {
    await show([
      list(
        new UserNotification('Insecure', '', 'http://images.example/x.jpg'),
        new UserNotification('Broken', '', 'https://images.example/gone.jpg'),
      ),
    ]);
    const [insecure, broken] = screen.getAllByTestId('notification-item') as [
      HTMLElement,
      HTMLElement,
    ];
    expect(insecure.querySelector('img')).toBeNull();
    const picture = broken.querySelector('img')!;
    // The secure address passes the first check, so the picture is drawn. The error is fired by
    // hand to keep the result independent of a network load.
    fireEvent.error(picture);
    expect(broken.querySelector('img')).toBeNull();
    expect(within(broken).getByText('Broken')).toBeInTheDocument();
  });

  it('says so when there is nothing', async () => {
    await show([list()]);
    expect(screen.getByText("There's no information yet")).toBeInTheDocument();
  });

  it('a failed load shows the error, and asks again on retry', async () => {
    const { calls } = await show([
      new Left(new ServerFailure('x')),
      list(new UserNotification('Back')),
    ]);
    expect(screen.getByTestId('load-error')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(settle);
    // One call from the first load and one from the button.
    expect(calls()).toBe(2);
    expect(screen.getByText('Back')).toBeInTheDocument();
  });

  it('three taps on the toggle send three events and leave the text unfolded', async () => {
    const { events } = await show([list(new UserNotification('T', 'Body'))]);
    const card = screen.getByTestId('notification-item');
    // The button is named after what it will do next, so this order of names also checks the
    // label. The taps leave the card open, closed and open again.
    for (const name of ['Details', 'Close', 'Details'])
      fireEvent.click(within(card).getByRole('button', { name }));
    expect(card.querySelector('.app-unfold')).toHaveAttribute('data-open', 'true');
    // Folding is reported just like unfolding, hence three equal events.
    expect(events).toEqual(Array(3).fill(['notification_page_detail', { user_name: 'Aziz' }]));
  });

  it('opens web, mail and phone links from the text, never a hashtag', async () => {
    const { opened } = await show([
      list(
        new UserNotification(
          'T',
          'See https://zelvo.uz/stations or www.zelvo.uz, call +998712000707, mail support@zelvo.uz #zelvo',
        ),
      ),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Details' }));
    for (const text of [
      'https://zelvo.uz/stations',
      'www.zelvo.uz',
      '+998712000707',
      'support@zelvo.uz',
    ])
      fireEvent.click(screen.getByText((t) => t.trim() === text));
    fireEvent.click(screen.getByRole('link', { name: '#zelvo' }));
    // The hashtag is clicked last, and comparing the whole array proves that it added nothing. The
    // bare www address gains a scheme and a trailing slash.
    expect(opened).toEqual([
      'https://zelvo.uz/stations',
      'https://www.zelvo.uz/',
      'tel:+998712000707',
      'mailto:support@zelvo.uz',
    ]);
  });
});
