/*
 * Exercises the agreement flow at two levels: the cubit alone, checking which state a stored value
 * leads to, and the whole scope rendered with its dialogs. The scope tests share renderScope,
 * which mounts the scope with a fake navigator and waits for the cubit to leave its initial state.
 * A probe among the children hands that cubit to the test through the shared variable seen, so
 * states and visible text can be checked together.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { BackHandler, Modal, Platform, Text } from 'react-native';
import { filter, firstValueFrom } from 'rxjs';

import { fixtureTheme } from '../testing/fixtures';
import { FakePreferenceStore } from '../../platform/testing/fakes';
import { Theme } from '../config/theme/ThemeContext';
import { useProvided } from '../state/HolderProvider';
import {
  AGREEMENT_KEY,
  AgreementCubit,
  AgreementDaoImpl,
  AgreementDialogState,
  AgreementDisabledState,
  AgreementExitState,
  AgreementInitialState,
  type AgreementState,
} from './AgreementCubit';
import { AgreementScope, type AgreementNavigator } from './AgreementScope';

const theme = fixtureTheme;
/** The first state after the stored agreement has been read. */
const settledState = (cubit: AgreementCubit) => firstValueFrom(cubit.states.pipe(filter((st) => !(st instanceof AgreementInitialState))));

/**
 * Gives the test control over the navigator's readiness; it is ready from the start unless
 * constructed with false.
 */
class FakeNavigator implements AgreementNavigator {
  private listeners: (() => void)[] = [];
  constructor(private ready = true) {}
  isReady = () => this.ready;
  addListener(_type: 'ready', callback: () => void) {
    this.listeners.push(callback);
    return () => (this.listeners = this.listeners.filter((l) => l !== callback));
  }
  becomeReady() {
    // The flag changes before the listeners run, because the scope answers a notification by
    // reading isReady again; a value still false would cause no new render.
    this.ready = true;
    for (const l of this.listeners) l();
  }
}

let seen: AgreementCubit | null = null;
function Probe() {
  const cubit = useProvided(AgreementCubit);
  // Without a dependency list the effect runs after every render of the probe, so seen follows the
  // cubit currently provided.
  useEffect(() => {
    seen = cubit;
  });
  return <Text>app</Text>;
}

async function renderScope(opts: { required?: boolean; store?: FakePreferenceStore; navigator?: FakeNavigator } = {}) {
  const store = opts.store ?? new FakePreferenceStore();
  // With required left out, create is undefined and the scope's own default applies, which tests
  // the app's configuration; the fake store is then not connected to the cubit.
  const create = opts.required === undefined ? undefined : () => new AgreementCubit(new AgreementDaoImpl(opts.required, () => store));
  render(
    <Theme data={theme}>
      <AgreementScope navigator={opts.navigator ?? new FakeNavigator()} create={create}>
        <Probe />
      </AgreementScope>
    </Theme>,
  );
  // The probe has the screen's holder, and the holder has read the store.
  await waitFor(() => {
    expect(seen).not.toBeNull();
    expect(seen!.state).not.toBeInstanceOf(AgreementInitialState);
  });
  return { store, cubit: seen! };
}

const stateName = (s: AgreementState) => s.constructor.name;

beforeEach(() => {
  // A settled cubit left from the previous test could otherwise satisfy the wait in renderScope.
  seen = null;
});
// Undoes the exitApp spies and the replaced platform, so they do not leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('AgreementCubit', () => {
  it('starts in the initial state and, with no agreement required, settles disabled', async () => {
    const cubit = new AgreementCubit();
    // The decision waits on promises, so the initial state is still in place right after
    // construction.
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
    expect(await settledState(cubit)).toBeInstanceOf(AgreementDisabledState);
  });

  // With nothing required, the stored value plays no part. The stored text "yes", quotes included,
  // is a string and not a boolean, so it counts as no agreement and the terms appear.
  it.each([
    [false, null, 'AgreementDisabledState'],
    [true, null, 'AgreementDialogState'],
    [true, 'true', 'AgreementDisabledState'],
    [true, '"yes"', 'AgreementDialogState'],
  ])('required %p with stored agreement %p goes to %s', async (required, stored, expected) => {
    const store = new FakePreferenceStore();
    if (stored !== null) store.raw.set(AGREEMENT_KEY, stored);
    const cubit = new AgreementCubit(new AgreementDaoImpl(required, () => store));
    expect(stateName(await settledState(cubit))).toBe(expected);
  });
});

describe('AgreementScope', () => {
  it('in the configured app is disabled right after start and shows no dialog', async () => {
    const { cubit } = await renderScope();
    expect(cubit.state).toBeInstanceOf(AgreementDisabledState);
    expect(screen.getByText('app')).toBeTruthy();
    expect(screen.queryByText('Terms of use')).toBeNull();
  });

  it('with agreement on shows the terms, which a tap outside cannot close', async () => {
    const { cubit } = await renderScope({ required: true });
    expect(cubit.state).toBeInstanceOf(AgreementDialogState);
    fireEvent.press(screen.getByTestId('agreement-barrier'));
    expect(screen.getByText('Terms of use')).toBeTruthy();
  });

  it.each([
    ['Decline', () => fireEvent.press(screen.getByRole('button', { name: 'Decline' }))],
    ['back', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('refused with %s, goes to exit; its dialog closes the app', async (_name, refuse) => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { cubit } = await renderScope({ required: true });
    // The back case calls the modal's prop directly rather than through fireEvent, so the state
    // change needs act around it.
    act(refuse);
    expect(cubit.state).toBeInstanceOf(AgreementExitState);
    expect(screen.getByText('The app cannot be used without agreeing to its terms of use.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('agreement-barrier'));
    // Neither entering the exit state nor tapping the barrier ends the app; that takes the button
    // pressed next.
    expect(exit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close app' }));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('agreed, stores the agreement and is not asked again by a fresh holder', async () => {
    const { cubit, store } = await renderScope({ required: true });
    // The cubit awaits the store before it emits, so an async act is needed to let the write
    // finish before the state is checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Agree' })));
    expect(cubit.state).toBeInstanceOf(AgreementDisabledState);
    expect(screen.queryByText('Terms of use')).toBeNull();
    screen.unmount();
    // A new cubit reads the same store: agreement is required, the saved flag is found, and the
    // terms are skipped.
    const again = await renderScope({ required: true, store });
    expect(again.cubit.state).toBeInstanceOf(AgreementDisabledState);
  });

  it('waits for the navigator before showing the terms', async () => {
    const navigator = new FakeNavigator(false);
    await renderScope({ required: true, navigator });
    // By now the cubit has already settled on showing the terms, so their absence is due to the
    // navigator.
    expect(screen.queryByText('Terms of use')).toBeNull();
    act(() => navigator.becomeReady());
    expect(screen.getByText('Terms of use')).toBeTruthy();
  });

  it('on the web says that the tab cannot close itself instead of pretending to exit', async () => {
    // The scope reads the platform when the exit dialog closes, so the replacement has to be in
    // place before that press.
    jest.replaceProperty(Platform, 'OS', 'web');
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderScope({ required: true });
    fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close app' }));
    expect(exit).not.toHaveBeenCalled();
    expect(screen.getByText('This tab cannot close itself. You can close it now.')).toBeTruthy();
  });
});
