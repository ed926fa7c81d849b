/*
 * Drives the bloc through its events and checks the state and the calls that reach an attached
 * stub field. No view is rendered, so the focus rules are tested on the handle alone.
 */
import { CloseSearchBarEvent, OpenSearchBarEvent, SearchBarBloc, SearchBarClosedState, SearchBarOpenState } from './SearchBarBloc';

// Events are handled as they are added: each state is there on the next line.
describe('SearchBarBloc', () => {
  it('opens and closes with the same focus handle, focusing and unfocusing the field', () => {
    const bloc = new SearchBarBloc();
    const focus: string[] = [];
    const node = bloc.state.focusNode;
    node.attach({ focus: () => focus.push('focus'), blur: () => focus.push('blur') });
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);

    bloc.add(new OpenSearchBarEvent());
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
    expect(bloc.state.focusNode).toBe(node);

    bloc.add(new CloseSearchBarEvent());
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(bloc.state.focusNode).toBe(node);
    // The exact list also shows that attaching to a closed bar, before any request, does not focus
    // the field.
    expect(focus).toEqual(['focus', 'blur']);
  });

  it('applies a focus request made before the field attaches', () => {
    const bloc = new SearchBarBloc();
    bloc.add(new OpenSearchBarEvent());
    const focus: string[] = [];
    // The request is already recorded when the field arrives, so `attach` itself makes the focus
    // call.
    bloc.state.focusNode.attach({ focus: () => focus.push('focus'), blur: () => focus.push('blur') });
    expect(focus).toEqual(['focus']);
  });

  it('disposes of the focus handle on close and then ignores events', async () => {
    const bloc = new SearchBarBloc();
    const node = bloc.state.focusNode;
    await bloc.close();
    expect(node.isDisposed).toBe(true);
    bloc.add(new OpenSearchBarEvent());
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
  });
});
