import { createAdsSdk, type AdsSdk } from './ads';
import { createAppLifecycle, type AppLifecycle } from './appLifecycle';
import { createAppPlatform, type AppPlatform } from './appPlatform';
import { createAssetFiles, type AssetFiles } from './assetFiles';
import type { AudioEngine } from './audioEngine';
import { createErrorReporting, type ErrorReporting } from './errorReporting';
import { createEventAnalytics, type EventAnalytics } from './eventAnalytics';
import { createFileCache, type FileCache } from './fileCache';
import { createHttpClient, type HttpClient } from './http';
import type { IdSource } from './ids';
import { createLayoutDirection, type LayoutDirection } from './layoutDirection';
import { createDeviceLocales, type DeviceLocales } from './locales';
import type { MediaService } from './mediaService';
import { createOrientationLock, type OrientationLock } from './orientation';
import { createPreferenceStore, type PreferenceStore } from './preferences';
import { createShareSheet, type ShareSheet } from './share';
import { createUrlLauncher, type UrlLauncher } from './urlLauncher';
import { createPackagedPages, type PackagedPages } from './webView/packagedPages';

/** Every outside component the app reaches, each created once and kept. */
export interface Services {
  errorReporting: ErrorReporting;
  appPlatform: AppPlatform;
  eventAnalytics: EventAnalytics;
  preferences: PreferenceStore;
  locales: DeviceLocales;
  layoutDirection: LayoutDirection;
  shareSheet: ShareSheet;
  orientation: OrientationLock;
  urlLauncher: UrlLauncher;
  audioEngine: AudioEngine;
  mediaService: MediaService;
  assetFiles: AssetFiles;
  http: HttpClient;
  fileCache: FileCache;
  packagedPages: PackagedPages;
  ads: AdsSdk;
  appLifecycle: AppLifecycle;
  ids: IdSource;
}

type Factories = { [K in keyof Services]: () => Services[K] };

// The audio engine, the media service and the id source serve only the player, whose code
// loads with the podcast screens: their adapters are handed over by `./audioServices`, which
// that code imports, so expo-audio stays out of the first chunk.
const provided: Partial<Factories> = {};

export function provideFactories(more: Partial<Factories>): void {
  Object.assign(provided, more);
}

function byLoadedCode<K extends keyof Services>(name: K): () => Services[K] {
  return () => {
    const create = provided[name];
    if (!create) throw new Error(`The ${name} adapter is not loaded`);
    return create();
  };
}

// Each factory calls its adapter's creator only when the port is first used. With inline
// requires the adapter module (and the SDK behind it) is then evaluated at that moment too, not
// when the app starts; a bare reference here (`ads: createAdsSdk`) would evaluate them all.
const factories: Factories = {
  errorReporting: () => createErrorReporting(),
  appPlatform: () => createAppPlatform(),
  eventAnalytics: () => createEventAnalytics(),
  preferences: () => createPreferenceStore(),
  locales: () => createDeviceLocales(),
  layoutDirection: () => createLayoutDirection(),
  shareSheet: () => createShareSheet(),
  orientation: () => createOrientationLock(),
  urlLauncher: () => createUrlLauncher(),
  audioEngine: byLoadedCode('audioEngine'),
  mediaService: byLoadedCode('mediaService'),
  assetFiles: () => createAssetFiles(),
  http: () => createHttpClient(),
  fileCache: () => createFileCache(),
  packagedPages: () => createPackagedPages(),
  ads: () => createAdsSdk(),
  appLifecycle: () => createAppLifecycle(),
  ids: byLoadedCode('ids'),
};

const instances: Partial<Services> = {};

/** The shared instance of one outside component, created on first use. */
export function service<K extends keyof Services>(name: K): Services[K] {
  let s = instances[name];
  if (s === undefined) {
    s = factories[name]();
    instances[name] = s;
  }
  return s as Services[K];
}

/** Tests put fakes in place of the real adapters. */
export function installServices(fakes: Partial<Services>): void {
  Object.assign(instances, fakes);
}

export function resetServices(): void {
  for (const k of Object.keys(instances) as (keyof Services)[]) delete instances[k];
}
