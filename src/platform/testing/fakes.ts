/*
 * Replaces the platform services with in-memory objects that record what the app asked of them.
 * Error reporting, the app platform and event analytics also write a line to a call log, while the
 * other classes here keep only their own state. Order across fakes can be compared only when they
 * are given the same log, since each makes a private one by default; `fakeServices` hands one log
 * to all three.
 */
import type { AppPlatform } from '../appPlatform/types';
import type { DiagnosticsSink } from '../diagnostics';
import type { ErrorEvent, ErrorReporting, ErrorReportingOptions, EventHint } from '../errorReporting/types';
import type { EventAnalytics, EventAnalyticsSettings } from '../eventAnalytics/types';
import type { LayoutDirection, TextDirection } from '../layoutDirection/types';
import type { DeviceLocale, DeviceLocales } from '../locales/types';
import { typedStore } from '../preferences/typedStore';
import type { PreferenceStore } from '../preferences/types';
import type { Services } from '../services';
import { FakeAdsSdk, FakeAppLifecycle } from './FakeAdsSdk';
import { FakeFileCache } from './FakeFileCache';
import { FakeHttpClient } from './FakeHttpClient';
import { FakeIdSource } from './FakeIdSource';
import { FakeUrlLauncher } from './FakeUrlLauncher';

/** One ordered log that every fake writes to, so tests can check the order of outside calls. */
export class CallLog {
  readonly entries: string[] = [];
  add(entry: string): void {
    this.entries.push(entry);
  }
}

export class FakeErrorReporting implements ErrorReporting {
  options: ErrorReportingOptions | null = null;
  user: { id: string } | null = null;
  readonly tags: [string, string][] = [];
  readonly captured: { error: unknown; stackTrace?: string; hint?: Record<string, unknown> }[] = [];
  readonly navigation: string[] = [];
  constructor(private readonly log = new CallLog()) {}

  /**
   * `configure` runs at once, so the options are in place before the app runner starts; if it
   * throws, the runner is not scheduled. The returned promise does not wait for the runner, so a
   * test that needs its effects awaits `appRunnerDone` as well.
   */
  async init(configure: (o: ErrorReportingOptions) => void, appRunner: () => void | Promise<void>): Promise<void> {
    this.log.add('errorReporting.init');
    const options: ErrorReportingOptions = {};
    configure(options);
    this.options = options;
    // Starting the runner inside `then` turns a synchronous throw into a rejection of
    // `appRunnerDone`, the same as an asynchronous failure, and keeps both out of `init`.
    this.appRunnerDone = Promise.resolve().then(appRunner);
  }
  /** Settles when the app runner handed to `init` has finished. */
  appRunnerDone: Promise<void> = Promise.resolve();
  setUser(user: { id: string }): void {
    this.log.add(`errorReporting.setUser ${user.id}`);
    this.user = user;
  }
  setTag(key: string, value: string): void {
    this.log.add(`errorReporting.setTag ${key}=${value}`);
    this.tags.push([key, value]);
  }
  async captureException(error: unknown, options?: { stackTrace?: string; hint?: Record<string, unknown> }): Promise<void> {
    this.log.add('errorReporting.captureException');
    // Spreading undefined adds nothing, so a capture without options is recorded as `{ error }`
    // alone.
    this.captured.push({ error, ...options });
  }
  /**
   * Route changes go to `navigation` and not to the call log. Pushing `{ name: 'home' }` and then
   * popping a route without a name leaves `push home`, `pop (page)`.
   */
  navigationObserver() {
    return {
      didPush: (r: { name?: string }) => this.navigation.push(`push ${r.name ?? '(page)'}`),
      didPop: (r: { name?: string }) => this.navigation.push(`pop ${r.name ?? '(page)'}`),
    };
  }
  /** Runs an event through the configured before-send step. */
  send(event: ErrorEvent, hint: EventHint = {}): ErrorEvent | null {
    // Before `init`, or when no step was configured, the event comes back unchanged. A null from
    // the step is passed on as null.
    const beforeSend = this.options?.beforeSend;
    return beforeSend ? beforeSend(event, hint) : event;
  }
}

export class FakeAppPlatform implements AppPlatform {
  constructor(
    private readonly log = new CallLog(),
    private readonly failure: Error | null = null,
  ) {}
  async initialize(): Promise<void> {
    // Logged before the failure is thrown, so a failed start still has its place in the order of
    // calls.
    this.log.add('appPlatform.initialize');
    if (this.failure) throw this.failure;
  }
}

export class FakeEventAnalytics implements EventAnalytics {
  started: { androidApiKey: string; iosApiKey: string; settings: EventAnalyticsSettings } | null = null;
  readonly events: { name: string; params: Record<string, string> }[] = [];
  constructor(private readonly log = new CallLog()) {}
  start(androidApiKey: string, iosApiKey: string, settings: EventAnalyticsSettings): void {
    this.log.add('eventAnalytics.start');
    this.started = { androidApiKey, iosApiKey, settings };
  }
  async logEvent(name: string, params: Record<string, string>) {
    this.log.add(`eventAnalytics.logEvent ${name}`);
    // An event sent before `start` appears in the call log but not here, which lets a test tell an
    // early event from one sent after the start.
    if (this.started) this.events.push({ name, params });
    return 'recorded' as const;
  }
}

/** In-memory preference store; `raw` shows exactly what was written and `accesses` counts calls. */
export class FakePreferenceStore implements PreferenceStore {
  readonly raw = new Map<string, string>();
  accesses = 0;
  /**
   * The real typed layer runs over the map, so its conversions are exercised and `raw` holds the
   * strings it wrote. A missing key is given to it as null, not undefined.
   */
  private readonly typed = typedStore({
    getItem: async (k) => this.raw.get(k) ?? null,
    setItem: async (k, v) => void this.raw.set(k, v),
    removeItem: async (k) => void this.raw.delete(k),
  });
  /**
   * The operation has already begun when its promise arrives here, so a call counts when it is
   * made, not when it settles, and one that later rejects counts too.
   */
  private count<T>(p: Promise<T>): Promise<T> {
    this.accesses++;
    return p;
  }
  getString = (k: string) => this.count(this.typed.getString(k));
  getInt = (k: string) => this.count(this.typed.getInt(k));
  getBool = (k: string) => this.count(this.typed.getBool(k));
  setString = (k: string, v: string) => this.count(this.typed.setString(k, v));
  setInt = (k: string, v: number) => this.count(this.typed.setInt(k, v));
  setBool = (k: string, v: boolean) => this.count(this.typed.setBool(k, v));
  remove = (k: string) => this.count(this.typed.remove(k));
}

export class FakeDeviceLocales implements DeviceLocales {
  /**
   * The array is handed out as it is, without a copy; a test changes the device's languages by
   * assigning `locales`.
   */
  constructor(public locales: DeviceLocale[] = [{ languageCode: 'en', countryCode: 'US' }]) {}
  preferredLocales(): DeviceLocale[] {
    return this.locales;
  }
}

export class FakeLayoutDirection implements LayoutDirection {
  /**
   * Null until `apply` is called, so a test can tell "not applied" from "applied as
   * left-to-right". `isRightToLeft` reads both as false.
   */
  rightToLeft: boolean | null = null;
  languageTag: string | null = null;
  apply(rightToLeft: boolean, languageTag: string): void {
    this.rightToLeft = rightToLeft;
    this.languageTag = languageTag;
  }
  get isRightToLeft(): boolean {
    return this.rightToLeft === true;
  }
  get textAlignStart(): 'left' | 'right' {
    return this.isRightToLeft ? 'right' : 'left';
  }
  /**
   * Depends on the text's direction alone: right-to-left text aligns right even while the layout
   * runs left to right, unlike `textAlignStart`, which follows the layout.
   */
  textAlignFor(direction: TextDirection): 'left' | 'right' {
    return direction === 'rtl' ? 'right' : 'left';
  }
}

export class RecordingDiagnostics implements DiagnosticsSink {
  readonly printed: string[] = [];
  readonly debugPrinted: string[] = [];
  readonly devLog: { message: string; error?: unknown }[] = [];
  /**
   * Arrow fields keep their `this` when passed on as bare functions, and `void` discards the new
   * length that `push` returns.
   */
  print = (m: string) => void this.printed.push(m);
  debugPrint = (m: string) => void this.debugPrinted.push(m);
  developerLog = (message: string, error?: unknown) => void this.devLog.push({ message, error });
}

/** A full set of fakes sharing one call log. */
export function fakeServices(log = new CallLog(), opts: { appPlatformFailure?: Error } = {}) {
  // `satisfies` checks the set against `Services` but keeps the concrete types, so tests reach
  // recording fields such as `captured` or `raw` without a cast.
  return {
    log,
    errorReporting: new FakeErrorReporting(log),
    appPlatform: new FakeAppPlatform(log, opts.appPlatformFailure ?? null),
    eventAnalytics: new FakeEventAnalytics(log),
    preferences: new FakePreferenceStore(),
    locales: new FakeDeviceLocales(),
    layoutDirection: new FakeLayoutDirection(),
    urlLauncher: new FakeUrlLauncher(),
    http: new FakeHttpClient(),
    fileCache: new FakeFileCache(),
    ads: new FakeAdsSdk(),
    appLifecycle: new FakeAppLifecycle(),
    ids: new FakeIdSource(),
  } satisfies Partial<Services> & { log: CallLog };
}
