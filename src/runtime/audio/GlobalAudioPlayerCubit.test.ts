/*
 * Drives one `GlobalAudioPlayerCubit` directly and through `PlayerNavigatorObserver`, recording
 * each emitted owner id, so the exact order of ownership changes is checked.
 */
import { GlobalAudioPlayerCubit, GlobalAudioPlayerState } from './GlobalAudioPlayerCubit';
import { PlayerNavigatorObserver } from './PlayerNavigatorObserver';

const route = { key: 'r1', name: '/podcast_1683797669_fac74a761c' };

describe('audio ownership', () => {
  it('moves between owners, stopped and cleared, as players start, stop and routes pop', () => {
    const cubit = new GlobalAudioPlayerCubit();
    const observer = new PlayerNavigatorObserver(cubit);
    const seen: (string | null)[] = [];
    // The initial null owner is missing from the expected list: subscribing records later changes
    // only. Six steps follow that list's first entry, yet just three more ids appear, because
    // steps that leave the id unchanged emit nothing.
    cubit.stream.subscribe((s) => seen.push(s.activePlayerId));

    cubit.setActivePlayer('/podcast_a');
    observer.didPop(route, undefined); // a player id survives a pop
    cubit.setActivePlayer('/podcast_b');
    cubit.setActivePlayer(); // no id: stays, nothing emitted
    cubit.setActivePlayer('stopped');
    observer.didPop(route, undefined);
    observer.didPop(route, undefined); // "" stays ""
    expect(seen).toEqual(['/podcast_a', '/podcast_b', 'stopped', '']);
    expect(cubit.state).toEqual(new GlobalAudioPlayerState(''));
  });
});
