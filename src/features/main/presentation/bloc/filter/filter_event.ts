/**
 * Defines what can be asked of the filter bloc, one class for each request, since its handlers are
 * registered by class.
 */
export abstract class FilterEvent {}

export class ChangeFilterCheckEvent extends FilterEvent {
  constructor(readonly countStation: number) {
    super();
  }
}

export class ClearFilterEvent extends FilterEvent {}

export class ChooseFilterEvent extends FilterEvent {
  /** "take", "return" or "". */
  constructor(readonly filter: string) {
    super();
  }
}

export class SetStationCountEvent extends FilterEvent {
  constructor(readonly countStation: number) {
    super();
  }
}
