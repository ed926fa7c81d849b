/*
 * Switches a search bar between two frozen states in answer to two events. One focus handle is
 * made with the first state and passed on to each later one, so a field attached to it stays
 * attached across opening and closing.
 */
import { Bloc } from '../state/Bloc';
import { ValueObject } from '../state/ValueObject';
import { FocusNode } from './FocusNode';

export abstract class SearchBarState extends ValueObject {
  constructor(readonly focusNode: FocusNode) {
    super();
  }
}
export class SearchBarClosedState extends SearchBarState {
  constructor(focusNode: FocusNode) {
    super(focusNode);
    this.freeze();
  }
}
export class SearchBarOpenState extends SearchBarState {
  constructor(focusNode: FocusNode) {
    super(focusNode);
    this.freeze();
  }
}

export abstract class SearchBarEvent {}
export class OpenSearchBarEvent extends SearchBarEvent {}
export class CloseSearchBarEvent extends SearchBarEvent {}

/** One screen's search bar: open or closed, with the focus handle of its text field. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusNode()));
    this.on(OpenSearchBarEvent, (_e, emit) => {
      // The new state carries the same handle, so reading it back after the emit still reaches the
      // attached field.
      emit(new SearchBarOpenState(this.state.focusNode));
      this.state.focusNode.requestFocus();
    });
    this.on(CloseSearchBarEvent, (_e, emit) => {
      emit(new SearchBarClosedState(this.state.focusNode));
      this.state.focusNode.unfocus();
    });
  }

  get isOpen(): boolean {
    return !(this.state instanceof SearchBarClosedState);
  }

  override close(): void {
    // From here on the handle ignores focus requests and holds no field.
    this.state.focusNode.dispose();
    super.close();
  }
}
