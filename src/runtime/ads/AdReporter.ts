import type { Observable } from 'rxjs';
import { Subject } from 'rxjs/internal/Subject';

import { consolePrint } from '../../platform/diagnostics';
import { service } from '../../platform/services';
import type { AdReporterModel } from './AdRecords';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** An answer longer than this is not read: the service's answers are a few fields. */
export const MAX_PING_ANSWER_BYTES = 16 * 1024;

/** What a ping answer may set; every field is optional. */
export interface PingAnswer {
  isEnabled?: boolean;
  interstitialDelay?: number;
  splashDelayMin?: number;
  splashDelayMax?: number;
}

export interface IntervalHolder {
  interstitialInterval: number;
}

/**
 * The client of the ad-reporting service: pings at creation, every 30 minutes and on each
 * return to the foreground, and reports interstitial impressions as signed events.
 * With the model disabled it does nothing at all.
 */
export class AdReporter {
  private static shared: AdReporter | null = null;
  static get instance(): AdReporter | null {
    return AdReporter.shared;
  }

  /** Creates the process's reporter, keeps it, and starts pinging when the model is enabled. */
  static create(interstitialManager: IntervalHolder, model: AdReporterModel): AdReporter {
    const reporter = new AdReporter(interstitialManager, model);
    AdReporter.shared = reporter;
    reporter.start();
    return reporter;
  }

  static resetForTests(): void {
    AdReporter.shared?.dispose();
    AdReporter.shared = null;
  }

  isEnabled: boolean | null = true;
  private launch = true;
  private background = false;
  private paused = false;
  /** Each kind of bad field is printed once per process, not with every ping. */
  private readonly printed = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopLifecycle: (() => void) | null = null;
  private readonly splashDelays = new Subject<number>();

  private constructor(
    readonly interstitialManager: IntervalHolder,
    readonly model: AdReporterModel,
  ) {}

  /** Published by pings whose answer carries both splash delays. */
  get splashDelay(): Observable<number> {
    return this.splashDelays.asObservable();
  }

  /** False exactly when reporting is enabled and the last ping switched ads off. */
  get adsAllowed(): boolean {
    return !(this.model.enabled && this.isEnabled === false);
  }

  private start(): void {
    if (!this.model.enabled) return;
    this.stopLifecycle = service('appLifecycle').subscribe((state) => (state === 'paused' ? this.pause() : this.resume()));
    void this.ping();
  }

  private pause(): void {
    this.paused = true;
    this.background = true;
    this.cancelTimer();
  }

  private resume(): void {
    this.paused = false;
    void this.ping();
  }

  async ping(): Promise<void> {
    try {
      const url = `https://${reportingHost(this.model)}${PING_PATH}?${query([
        ['_v', '3'],
        ['a', this.model.appId],
        ['l', this.takeLaunch() ? '1' : '0'],
        ['f', this.takeBackground() ? '1' : '0'],
        ['_cb', String(Date.now())],
      ])}`;
      consolePrint(`Ping url -> ${url}`);
      const bytes = await service('http').getBytes(url, { maxBytes: MAX_PING_ANSWER_BYTES });
      const value = decodeAnswer(bytes);
      consolePrint(`Ping answer -> ${JSON.stringify(value)}`);
      const { answer, invalid } = readPingAnswer(value);
      for (const problem of invalid) this.printOnce(problem);
      this.apply(answer);
    } catch (error) {
      consolePrint(`Ping failed: ${describe(error)}`);
    }
    // An answer that arrives while the app is paused sets no timer: the resume pings.
    if (!this.paused) this.schedule();
  }

  async reportImpression(): Promise<void> {
    if (!this.model.enabled) return;
    try {
      const t = String(Date.now());
      // The signing code loads with the first impression, not with the app's first screen.
      const { impressionSignature } = await import('./impressionSignature');
      const url = `https://${reportingHost(this.model)}${EVENT_PATH}?${query([
        ['_v', '3'],
        ['a', this.model.appId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
      ])}&_s=${impressionSignature(this.model.appId, t, this.model.signingKey)}`;
      consolePrint(`Report url -> ${url}`);
      await service('http').getBytes(url);
    } catch (error) {
      consolePrint(`Report failed: ${describe(error)}`);
    }
  }

  dispose(): void {
    this.cancelTimer();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.splashDelays.complete();
  }

  private apply(answer: PingAnswer): void {
    if (answer.isEnabled !== undefined) this.isEnabled = answer.isEnabled;
    if (answer.interstitialDelay !== undefined) this.interstitialManager.interstitialInterval = answer.interstitialDelay;
    const { splashDelayMin: min, splashDelayMax: max } = answer;
    if (min !== undefined && max !== undefined) this.splashDelays.next(min + Math.floor(Math.random() * (max - min + 1)));
  }

  private printOnce(line: string): void {
    if (this.printed.has(line)) return;
    this.printed.add(line);
    consolePrint(line);
  }

  private takeLaunch(): boolean {
    const v = this.launch;
    this.launch = false;
    return v;
  }

  private takeBackground(): boolean {
    const v = this.background;
    this.background = false;
    return v;
  }

  private schedule(): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

function reportingHost(model: AdReporterModel): string {
  const host = new URL(model.url).host;
  if (!host) throw new Error('The reporting address has no host');
  return host;
}

function query(params: [string, string][]): string {
  return params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

function decodeAnswer(bytes: Uint8Array): unknown {
  if (bytes.length > MAX_PING_ANSWER_BYTES) throw new Error(`The ping answer is too long (${bytes.length} bytes)`);
  // JSON travels as UTF-8; anything else is a malformed answer.
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
}

const isWholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/**
 * The usable fields of an answer, each checked on its own: a bad field is left out and named
 * in `invalid` (by its name only; its value may be anything), and the others still apply.
 * Only an answer that is not a JSON object is rejected whole.
 */
export function readPingAnswer(value: unknown): { answer: PingAnswer; invalid: string[] } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('The ping answer is not a JSON object');
  const field = (name: keyof PingAnswer): unknown => {
    if (!Object.prototype.hasOwnProperty.call(value, name)) return undefined;
    const v = (value as Record<string, unknown>)[name];
    return v === null ? undefined : v;
  };
  const answer: PingAnswer = {};
  const invalid: string[] = [];
  const isEnabled = field('isEnabled');
  if (isEnabled !== undefined) {
    if (typeof isEnabled === 'boolean') answer.isEnabled = isEnabled;
    else invalid.push('Ping answer: "isEnabled" is not a truth value; ignored');
  }
  for (const name of ['interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const) {
    const v = field(name);
    if (v === undefined) continue;
    if (isWholeNumber(v)) answer[name] = v;
    else invalid.push(`Ping answer: "${name}" is not a whole number of milliseconds; ignored`);
  }
  if (answer.splashDelayMin !== undefined && answer.splashDelayMax !== undefined && answer.splashDelayMin > answer.splashDelayMax) {
    invalid.push('Ping answer: "splashDelayMin" is above "splashDelayMax"; both ignored');
    delete answer.splashDelayMin;
    delete answer.splashDelayMax;
  }
  return { answer, invalid };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
