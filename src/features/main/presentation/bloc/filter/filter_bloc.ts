// The station filter: provided app-wide, but no view uses it and none of its events is added.
// Kept as a shell so that the names stay in one place should the filter come back.
import { Bloc } from '../../../../../toolkit/bloc';
import {
  ChangeFilterCheckEvent,
  ChooseFilterEvent,
  ClearFilterEvent,
  SetStationCountEvent,
  type FilterEvent,
} from './filter_event';
import { FilterState } from './filter_state';

const filterWords = new Set(['take', 'return', '']);

export class FilterBloc extends Bloc<FilterEvent, FilterState> {
  constructor() {
    super(new FilterState());
    this.on(ChangeFilterCheckEvent, () => {});
    this.on(ClearFilterEvent, (_event, emit) => {
      if (this.state.filterList.length === 0)
        emit(this.state.copyWith({ filterList: [], countStation: 0 }));
    });
    this.on(ChooseFilterEvent, (event) => {
      if (!filterWords.has(event.filter)) return;
    });
    this.on(SetStationCountEvent, () => {});
  }
}
