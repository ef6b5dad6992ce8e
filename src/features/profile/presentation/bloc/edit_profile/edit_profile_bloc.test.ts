/*
 * Drives EditProfileBloc with scripted answers in place of its two use cases and checks both the
 * emitted states and the request bodies. setup builds the bloc around a plain store object; a test
 * then adds events, awaits settle and reads the recorded lists. Answers are used up in order, one
 * for each call.
 */
import { describe, expect, it } from 'vitest';
import { Left, Right, type Either } from '../../../../../core/either/either';
import { RegisterFailure, type Failure } from '../../../../../core/error/failure';
import { ProfileUpdateEntity } from '../../../domain/entities/profile_update_entity';
import type { LanguageUpdateUseCase } from '../../../domain/usecases/language_update_usecase';
import type { ProfileUpdateUseCase } from '../../../domain/usecases/profile_update_usecase';
import { recordStates, settle } from '../../../../../core/test_support/bloc_recorder';
import { EditProfileBloc } from './edit_profile_bloc';
import {
  ChooseGenderEvent,
  ProfileUpdateEvent,
  SelectedDate,
  UpdateLanguageEvent,
} from './edit_profile_event';
import { EditProfileStatus } from './edit_profile_state';

function setup(
  store: { userId: string; gender: string },
  answers: Either<Failure, ProfileUpdateEntity>[] = [],
) {
  const bodies: unknown[] = [];
  // One function plays both use cases. A profile save has a request and is recorded through
  // toJson; a language save has only a map, which is recorded as it is.
  const call = (p: { request?: { toJson(): unknown }; map?: unknown }) => {
    bodies.push(p.request ? p.request.toJson() : p.map);
    // Once the script is used up, shift gives undefined and the call succeeds, so a test lists
    // only the answers it cares about.
    return Promise.resolve(answers.shift() ?? new Right(new ProfileUpdateEntity('p')));
  };
  const bloc = new EditProfileBloc(
    { call } as unknown as ProfileUpdateUseCase,
    { call } as unknown as LanguageUpdateUseCase,
    store,
  );
  return { bloc, bodies, ...recordStates(bloc) };
}

describe('EditProfileBloc', () => {
  it('starts with the stored gender and sends it back when no chip is tapped', async () => {
    const { bloc, bodies, states } = setup({ userId: 'u-1', gender: '' });
    expect(bloc.state.gender).toBe('');
    bloc.add(new ProfileUpdateEvent('', 'Ali'));
    await settle();
    // An empty gender is still sent, wrapped in a list as [''], and so is the empty birth date.
    expect(bodies).toEqual([{ data: { guid: 'u-1', gender: [''], birth_date: '', name: 'Ali' } }]);
    expect(states.map((s) => s.editProfileStatus)).toEqual([
      EditProfileStatus.loading,
      EditProfileStatus.success,
    ]);
  });

  it('takes only "1" and "2"; tapping the chosen chip changes nothing', async () => {
    const { bloc, states } = setup({ userId: 'u-1', gender: '2' });
    // From "2", the first "1" emits a state. The second "1" leaves the state equal and "3" and ""
    // are refused, so four taps leave one recorded state.
    for (const code of ['1', '1', '3', '']) bloc.add(new ChooseGenderEvent(code));
    bloc.add(new SelectedDate('12.05.1990'));
    await settle();
    expect(states.map((s) => [s.gender, s.selectedDate])).toEqual([
      ['1', ''],
      ['1', '12.05.1990'],
    ]);
  });

  it('a failed save ends in error and a second save sends again', async () => {
    // The single Left goes to the first save; the second finds the script empty and gets the
    // default Right.
    const { bloc, bodies, states } = setup({ userId: 'u-1', gender: '1' }, [
      new Left(new RegisterFailure('x')),
    ]);
    bloc.add(new ProfileUpdateEvent('1990-05-12 00:00:00.000', 'A'));
    await settle();
    expect(states.at(-1)?.editProfileStatus).toBe(EditProfileStatus.error);
    bloc.add(new ProfileUpdateEvent('1990-05-12 00:00:00.000', 'A'));
    await settle();
    // Two bodies prove that the error status doesn't block a retry.
    expect(bodies).toHaveLength(2);
    expect(states.at(-1)?.editProfileStatus).toBe(EditProfileStatus.success);
  });

  it('sends the language with the user id', async () => {
    const { bloc, bodies } = setup({ userId: 'u-9', gender: '' });
    bloc.add(new UpdateLanguageEvent('uz'));
    await settle();
    expect(bodies).toEqual([{ data: { user_language: 'uz', guid: 'u-9' } }]);
  });
});
