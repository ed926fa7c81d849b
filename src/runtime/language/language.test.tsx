/*
 * Tests the language feature from its cells up to the app bar's title slot. The first group drives
 * the cells directly; the later ones render widgets inside a scope that is given the test's own
 * cells, so a test can settle loads and read state from outside the view. A scripted repository
 * controls when the stored selection arrives, while the default repository supplies the failure
 * cases. Tests of the anchored dialog replace the control's measurement before pressing it,
 * because the expected outline and offsets are worked out from that position.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { installServices, resetServices } from '../../platform/services';
import { FakeLayoutDirection } from '../../platform/testing/fakes';
import { customClipPath, pathData } from '../dialogs/CustomClipPath';

import { BaseActivityWidget } from '../activities/BaseActivityWidget';
import { fixtureAppModel } from '../testing/fixtures';
import { renderScreens } from '../testing/testHarness';
import { ECommerceSettings } from '../commerce/ECommerceSettings';
import { cssColor } from '../config/Color';
import { Theme } from '../config/theme/ThemeContext';
import { AppLanguage, type AppLanguageConfig } from './AppLanguage';
import { UnsupportedAppLanguageRepository, type AppLanguageRepository } from './AppLanguageRepository';
import { LanguageCells } from './LanguageCells';
import { LanguageCurrencySelectionAppBarWidget } from './LanguageCurrencySelectionAppBarWidget';
import { LanguageDropdownButtonWidget } from './LanguageDropdownButtonWidget';
import { LanguageScope } from './LanguageScope';

/**
 * As much of a rendered node as placing the control needs: its instance and the way up to its
 * parent.
 */
type Node = { instance: unknown; parent: Node | null };

/** The test renderer measures nothing: place the control where a bar puts its title. */
function placeControl(control: Node) {
  // The node found by role need not be the one that can be measured, so the search climbs until an
  // instance has the method.
  for (let n: Node | null = control; n; n = n.parent) {
    const instance = n.instance as { measureInWindow?: unknown } | null;
    if (instance && typeof instance.measureInWindow === 'function') {
      // Left 72, top 8, 60 wide and 40 high, so the right edge is at 132 and the bottom edge at
      // 48.
      instance.measureInWindow = (cb: (x: number, y: number, w: number, h: number) => void) => cb(72, 8, 60, 40);
      return;
    }
  }
  // Failing here names the cause; otherwise the test would go on and fail later on a wrong
  // position.
  throw new Error('no measurable view');
}

const appModel = fixtureAppModel();
const theme = appModel.theme;
// A cell decides whether to discard its value in a microtask queued as an observer leaves; one
// queued after it runs once that decision is made.
const disposalDecided = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/**
 * The expected values below compare with these instances.
 */
const ENGLISH = new AppLanguage('en', 'English');
const ARABIC = new AppLanguage('ar', 'العربية');
const PERSIAN = new AppLanguage('fa', 'فارسی');

/** A language source whose answers the test gives. */
class ScriptedRepository implements AppLanguageRepository {
  /**
   * Counts the loads started, which tells a kept list from one that was loaded anew.
   */
  languageLoads = 0;
  /**
   * Both stay null until the stored selection is requested, and settling before then does nothing.
   */
  private resolveSelected: ((l: AppLanguage) => void) | null = null;
  private rejectSelected: ((e: Error) => void) | null = null;
  constructor(private readonly languages: readonly AppLanguage[]) {}
  async loadLanguages(_config: AppLanguageConfig) {
    this.languageLoads++;
    return this.languages;
  }
  /**
   * The promise stays pending until `settleSelected` is called, which holds the cells in their
   * loading state for as long as a test needs.
   */
  loadSelectedLanguage() {
    return new Promise<AppLanguage>((resolve, reject) => {
      this.resolveSelected = resolve;
      this.rejectSelected = reject;
    });
  }
  /**
   * An Error makes the load fail and a language makes it succeed, so one method serves both
   * outcomes.
   */
  settleSelected(language: AppLanguage | Error) {
    if (language instanceof Error) this.rejectSelected?.(language);
    else this.resolveSelected?.(language);
  }
}

/**
 * The factory returns the cells passed in, so the test and the rendered view share one instance.
 */
function renderWith(cells: LanguageCells, view: React.ReactElement) {
  return render(
    <Theme data={theme}>
      <LanguageScope create={() => cells}>{view}</LanguageScope>
    </Theme>,
  );
}

describe('language cells', () => {
  it('without a language source fail with its error and leave the selection empty', async () => {
    // No arguments: the default repository, no commerce settings and no cart.
    const cells = new LanguageCells();
    const stored = cells.loadSelectedLanguageProvider;
    // Creating the notifier reuses the cubit read on the line before, so the failure awaited below
    // is the one it sees.
    const selected = cells.selectedAppLanguageProvider;
    await waitFor(() => expect(stored.state).toEqual({ status: 'error', error: new Error('AppLanguageRepository is not supported') }));
    expect(selected.state).toBeNull();
    await expect(new UnsupportedAppLanguageRepository().loadLanguages()).rejects.toThrow('AppLanguageRepository is not supported');
  });

  it('take the stored selection once it has loaded', async () => {
    const repository = new ScriptedRepository([ENGLISH, ARABIC]);
    const cells = new LanguageCells(repository);
    // This read also starts the load. Without it the repository would hold no resolver yet, and
    // settling below would have no effect.
    expect(cells.selectedAppLanguageProvider.state).toBeNull();
    repository.settleSelected(ARABIC);
    // The value passes through promise callbacks before it is emitted, so it is not there right
    // after settling.
    await waitFor(() => expect(cells.selectedAppLanguageProvider.state).toEqual(ARABIC));
  });

  it('discard the available languages when nothing observes them, and load them again for the next observer', async () => {
    const repository = new ScriptedRepository([ENGLISH]);
    const cells = new LanguageCells(repository);
    const cell = cells.availableLanguageProvider;
    // The first observer creates the cubit, and with it the first load.
    const first = cell.subscribe(() => undefined);
    await waitFor(() => expect(cell.state).toEqual({ status: 'data', value: [ENGLISH] }));
    // A second observer that comes and goes keeps the value alive for the first.
    cell.subscribe(() => undefined)();
    await disposalDecided();
    // One listener of two is left, so the queued check finds the set not empty and keeps the
    // cubit.
    expect(cell.isAlive).toBe(true);
    first();
    await disposalDecided();
    // `isAlive` only looks. Reading `state` here would create a new cubit and start a load.
    expect(cell.isAlive).toBe(false);
    cell.subscribe(() => undefined);
    // One load for each life of the cell: the second observer shared the first one, and the new
    // observer starts the second at once, so there is nothing to wait for.
    expect(repository.languageLoads).toBe(2);
  });
});

describe('LanguageDropdownButtonWidget', () => {
  it('without a language source shows "Try load again", which shows the indicator and then the button again', async () => {
    renderWith(new LanguageCells(), <LanguageDropdownButtonWidget />);
    expect(screen.getByTestId('language-list-loading')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Try load again' }));
    // Loading is emitted within the press, before the new failure can settle, so the spinner is
    // expected without waiting.
    expect(screen.getByTestId('language-list-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try load again' })).toBeNull();
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeTruthy();
    expect(screen.queryByTestId('language-list-loading')).toBeNull();
  });

  it('lists the languages in the order given; choosing one selects it and refreshes the cart', async () => {
    const cart = { refresh: jest.fn() };
    // The stored selection is never settled in this test, so the selection checked below comes
    // from the press alone.
    const cells = new LanguageCells(new ScriptedRepository([PERSIAN, ENGLISH, ARABIC]), null, cart);
    renderWith(cells, <LanguageDropdownButtonWidget />);
    fireEvent.press(await screen.findByRole('button', { name: 'Language' }));
    const entries = screen.getAllByRole('menuitem');
    // The pattern matches any text that is not empty, so each entry yields its one label, in
    // display order.
    expect(entries.map((e) => within(e).getByText(/./).props.children)).toEqual(['فارسی', 'English', 'العربية']);
    // Index 1 is English, since the list was given as Persian, English, Arabic.
    fireEvent.press(entries[1]);
    expect(cells.selectedAppLanguageProvider.state).toEqual(ENGLISH);
    expect(cart.refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    // With the menu gone, the name can only come from the field.
    expect(screen.getByText('English')).toBeTruthy();
  });
});

describe('LanguageCurrencySelectionAppBarWidget', () => {
  const scheme = theme.colorScheme;
  // The globe is a glyph hidden from assistive technology: the control around it is named.
  const hidden = { includeHiddenElements: true };
  // The icon is drawn as text, so its colour is found in the flattened text style.
  const globeColor = (globe: ReturnType<typeof screen.getByTestId>) => (StyleSheet.flatten(globe.props.style) as { color?: string }).color;

  it('is 60 x 40 and shows a 16 x 16 spinner while the stored selection loads, then the globe of size 18', async () => {
    const repository = new ScriptedRepository([ENGLISH]);
    renderWith(new LanguageCells(repository), <LanguageCurrencySelectionAppBarWidget />);
    const control = screen.getByRole('button', { name: 'Language and currency' });
    expect(StyleSheet.flatten(control.props.style)).toMatchObject({ width: 60, height: 40 });
    expect(StyleSheet.flatten(screen.getByTestId('language-loading').props.style)).toMatchObject({ width: 16, height: 16 });
    expect(screen.getByText(' / ')).toBeTruthy();
    // Settling with an error shows that the globe replaces the spinner after a failed load too;
    // `act` lets the resulting state change render.
    await act(async () => repository.settleSelected(new Error('AppLanguageRepository is not supported')));
    expect(screen.queryByTestId('language-loading')).toBeNull();
    // The glyph's size appears as its font size.
    expect(StyleSheet.flatten(screen.getByTestId('language-globe', hidden).props.style)).toMatchObject({ fontSize: 18 });
  });

  it('opens the panel anchored below it, with a copy of the control in the primary colour that closes it', async () => {
    renderWith(new LanguageCells(), <LanguageCurrencySelectionAppBarWidget />);
    expect(globeColor(await screen.findByTestId('language-globe', hidden))).toBe(cssColor(scheme.background));
    const control = screen.getByRole('button', { name: 'Language and currency' });
    // Placed before the press, so that opening the dialog works with the position set here.
    placeControl(control as unknown as Node);
    fireEvent.press(control);
    expect(await screen.findByText('Language:')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeTruthy();
    const globes = screen.getAllByTestId('language-globe', hidden);
    // In render order the bar's own globe comes first and the dialog's copy second.
    expect(globes.map(globeColor)).toEqual([cssColor(scheme.background), cssColor(scheme.primary)]);
    // The surface is one path around the control (72, 8, 60 x 40) and the panel, in the background colour.
    const { width, height } = Dimensions.get('window');
    // Collects the nodes that carry path data, whatever their component type. The anchor expected
    // below is the control's lower left corner: x 72, and y 8 + 40 = 48.
    const outline = (await screen.findByTestId('anchored-dialog-outline', hidden)).findAll((n: { props: Record<string, unknown> }) => typeof n.props.d === 'string');
    expect(outline.map((n: { props: Record<string, unknown> }) => [n.props.d, n.props.fill])).toContainEqual([
      pathData(customClipPath({ width, height, anchor: { x: 72, y: 48 }, anchorWidth: 60, anchorHeight: 40 })),
      cssColor(scheme.background),
    ]);
    // The copy has a label of its own, which tells it apart from the control in the bar.
    fireEvent.press(screen.getByRole('button', { name: 'Close language selection' }));
    expect(screen.queryByText('Language:')).toBeNull();
  });

  describe('in either layout direction', () => {
    // The installed layout direction is shared state and would otherwise carry over into later
    // tests.
    afterEach(() => resetServices());

    // The control is measured from the left, but the start side is the right one when mirrored. In
    // a window 400 wide, the offset would be 400 - 72 - 60 = 268.
    it.each([
      [false, 72],
      [true, Dimensions.get('window').width - 72 - 60],
    ])('mirrored %p, puts the copy of the control over it, %d from the start side', async (mirrored, start) => {
      const direction = new FakeLayoutDirection();
      direction.apply(mirrored, mirrored ? 'ar-EG' : 'en-US');
      // Installed before rendering, so the first layout already uses this direction.
      installServices({ layoutDirection: direction });
      renderWith(new LanguageCells(), <LanguageCurrencySelectionAppBarWidget />);
      const control = screen.getByRole('button', { name: 'Language and currency' });
      placeControl(control as unknown as Node);
      fireEvent.press(control);
      expect(await screen.findByText('Language:')).toBeTruthy();
      expect(StyleSheet.flatten(screen.getByTestId('anchored-dialog-anchor').props.style)).toMatchObject({ start, width: 60 });
    });
  });
});

describe('the frame title slot', () => {
  const model = appModel.activityList[1].model;

  // Missing settings count like a selector switched off: both leave the title in place.
  it.each([
    [null, false],
    [{ showLanguageSelector: false }, false],
    [{ showLanguageSelector: true }, true],
  ])('with commerce settings %p shows the selector: %p', async (commerce, shown) => {
    renderScreens(
      {
        // The settings provider must enclose the scope, since the scope reads them from context
        // when it builds the cells.
        screen: () => (
          <ECommerceSettings.Provider value={commerce}>
            <LanguageScope>
              <BaseActivityWidget model={model} />
            </LanguageScope>
          </ECommerceSettings.Provider>
        ),
      },
      'screen',
    );
    // One of the two takes the slot.
    if (shown) await screen.findByRole('button', { name: 'Language and currency' });
    else await screen.findByRole('heading', { name: model.title });
    // Counting both controls shows that the selector replaces the title and does not join it.
    expect(screen.queryAllByRole('button', { name: 'Language and currency' })).toHaveLength(shown ? 1 : 0);
    expect(screen.queryAllByRole('heading', { name: model.title })).toHaveLength(shown ? 0 : 1);
  });
});
