import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { markStart } from '../platform/diagnostics/startMarks';
import { service } from '../platform/services';
import { InterstitialPopNavigatorObserver } from '../runtime/ads/InterstitialPopNavigatorObserver';
import { GlobalAudioPlayerCubit, GlobalAudioPlayerState } from '../runtime/audio/GlobalAudioPlayerCubit';
import { PlayerNavigatorObserver } from '../runtime/audio/PlayerNavigatorObserver';
import { AppointmentRepository, GlobalAppointmentCubit, GlobalAppointmentState } from '../runtime/commerce/AppointmentRepository';
import { prefetchScreensWhenIdle } from '../runtime/activities/lazyScreen';
import { ScreenAccessory } from '../runtime/activities/ScreenAccessory';
import { AppModel } from '../runtime/config/AppModel';
import { cssColor } from '../runtime/config/Color';
import { Theme } from '../runtime/config/theme/ThemeContext';
import { AgreementScope } from '../runtime/engagement/AgreementScope';
import { GamificationCubit } from '../runtime/engagement/GamificationCubit';
import { RateApp } from '../runtime/engagement/RateApp';
import { RateAppDialogHost } from '../runtime/engagement/RateAppDialogHost';
import { LanguageScope } from '../runtime/language/LanguageScope';
import { Html5GameNavigationObserver } from '../runtime/navigation/Html5GameNavigationObserver';
import { NavigationController } from '../runtime/navigation/NavigationController';
import type { NavigatorObserver, ObservedRoute } from '../platform/navigation/NavigatorObserver';
import { PAGE_SCREEN } from '../runtime/navigation/PageRegistry';
import { PageScreen } from '../runtime/navigation/pushPage';
import { notifyObservers, routeStackDiff } from '../runtime/navigation/routeStackDiff';
import { Provide, useProvided } from '../runtime/state/HolderProvider';
import { modelsByRoute, routePath, routesFrom } from './appRoutes';
import { AdReporterHolder } from './AdReporterHolder';
import { afterNextPaint, useFirstFramePainted } from './firstFramePainted';
import { installFocusRing } from './focusRing';
import { SupportedLocales } from './SupportedLocales';
import { SupportedLocalesHelper, isRightToLeft, languageTag } from './SupportedLocalesHelper';
import { initialSafeAreaMetrics } from './windowMetrics';

// One element for every screen; each screen renders it above its bottom bar. Nothing plays at
// start, so the bar is empty then: it comes with the podcast screen's code once the first frame
// is painted, so the first chunk holds none of the audio code.
const NowPlayingBar = React.lazy(() => import('../podcast/PodcastActivityWidget').then((m) => ({ default: m.NowPlayingBar })));
function LaterNowPlayingBar() {
  const painted = useFirstFramePainted();
  return painted ? (
    <Suspense fallback={null}>
      <NowPlayingBar />
    </Suspense>
  ) : null;
}
const NOW_PLAYING_BAR = <LaterNowPlayingBar />;

export type RootParamList = Record<string, object | undefined>;

/** The one navigator of the app. */
export const navigatorKey = createNavigationContainerRef<RootParamList>();

const Stack = createNativeStackNavigator<RootParamList>();

// Fetched after the first frame: nothing in it shows on the first screen.
const LaterHosts = React.lazy(() => import('./LaterHosts'));

export interface MyAppProps {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
}

/** The application root: app-wide holders, routes, observers, theme and locale. */
export function MyApp({ appModel, appointmentRepository }: MyAppProps): ReactElement {
  const [html5Observer] = useState(() => new Html5GameNavigationObserver());
  // Before the first screen renders: screens read the direction as they lay out.
  const [rightToLeft] = useState(() => {
    markStart('renderStarted');
    const locale = SupportedLocalesHelper.supportedLocales()[0]!;
    const rtl = isRightToLeft(locale);
    service('layoutDirection').apply(rtl, languageTag(locale));
    installFocusRing();
    return rtl;
  });
  // Children commit first, so this runs once the whole first tree is in the page.
  useLayoutEffect(() => markStart('rootCommitted'), []);
  // The rating check reads its stored state once the first screen is painted; until then it
  // is not ready and shows nothing.
  useEffect(() => afterNextPaint(() => void RateApp.instance.init(appModel)), [appModel]);
  return (
    <Provide type={AppModel} value={appModel}>
      <Provide type={Html5GameNavigationObserver} value={html5Observer}>
        <Provide type={GlobalAudioPlayerCubit} create={() => new GlobalAudioPlayerCubit(new GlobalAudioPlayerState())}>
          <Provide type={GlobalAppointmentCubit} create={() => new GlobalAppointmentCubit(new GlobalAppointmentState())}>
            <GamificationScope>
              <AppointmentScope repository={appointmentRepository}>
                {/* On the web, start and end sides (margins, paddings, alignment) follow this direction. */}
                <View style={styles.fill} {...({ dir: rightToLeft ? 'rtl' : 'ltr' } as object)}>
                  <LanguageScope>
                    <Application appModel={appModel} html5Observer={html5Observer} />
                  </LanguageScope>
                </View>
              </AppointmentScope>
            </GamificationScope>
          </Provide>
        </Provide>
      </Provide>
    </Provide>
  );
}

function AppointmentScope({ repository, children }: { repository: AppointmentRepository; children: ReactElement }) {
  return (
    <Provide type={AppointmentRepository} value={repository}>
      {children}
    </Provide>
  );
}

// Created at once when the root mounts, unlike the holders above it.
function GamificationScope({ children }: { children: ReactElement }) {
  const [cubit] = useState(() => new GamificationCubit(AdReporterHolder.instance));
  useEffect(
    () => () => {
      void cubit.close();
    },
    [cubit],
  );
  return (
    <Provide type={GamificationCubit} value={cubit}>
      {children}
    </Provide>
  );
}

function Application({ appModel, html5Observer }: { appModel: AppModel; html5Observer: Html5GameNavigationObserver }) {
  const painted = useFirstFramePainted();
  const globalAudio = useProvided(GlobalAudioPlayerCubit);
  const routes = useMemo(() => routesFrom(appModel.activityList), [appModel]);
  const locales = useMemo(() => SupportedLocalesHelper.supportedLocales(), []);
  const observers = useMemo<NavigatorObserver[]>(
    () => [
      new PlayerNavigatorObserver(globalAudio),
      service('errorReporting').navigationObserver(),
      new InterstitialPopNavigatorObserver(NavigationController.instance, modelsByRoute(appModel.activityList)),
      html5Observer,
    ],
    [appModel, globalAudio, html5Observer],
  );

  const linking = useMemo<LinkingOptions<RootParamList>>(
    () => ({
      prefixes: [],
      config: {
        initialRouteName: appModel.initialRoute,
        screens: { ...Object.fromEntries([...routes.keys()].map((name) => [name, routePath(name)])), [PAGE_SCREEN]: 'page/:pageId' },
      },
    }),
    [appModel, routes],
  );

  const lastStack = useRef<ObservedRoute[]>([]);
  const onStateChange = (state: NavigationState | PartialState<NavigationState> | undefined) => {
    const next = observedStack(state, routes);
    notifyObservers(observers, routeStackDiff(lastStack.current, next));
    lastStack.current = next;
  };

  const [safeArea] = useState(initialSafeAreaMetrics);
  const navTheme = useMemo(
    () => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, background: cssColor(appModel.theme.scaffoldBackgroundColor) } }),
    [appModel],
  );

  return (
    <SupportedLocales.Provider value={locales}>
      <Theme data={appModel.theme}>
        <SafeAreaProvider initialMetrics={safeArea}>
          <AgreementScope navigator={navigatorKey}>
            <ScreenAccessory.Provider value={NOW_PLAYING_BAR}>
            <NavigationContainer
              ref={navigatorKey}
              linking={linking}
              theme={navTheme}
              documentTitle={{ formatter: () => appModel.title }}
              onReady={() => {
                onStateChange(navigatorKey.getRootState());
                prefetchScreensWhenIdle();
              }}
              onStateChange={onStateChange}
            >
              <Stack.Navigator initialRouteName={appModel.initialRoute} screenOptions={{ headerShown: false }}>
                {[...routes.entries()].map(([name, activity]) => (
                  <Stack.Screen key={name} name={name}>
                    {() => activity.getActivity()}
                  </Stack.Screen>
                ))}
                <Stack.Screen name={PAGE_SCREEN} component={PageScreen} />
              </Stack.Navigator>
            </NavigationContainer>
            </ScreenAccessory.Provider>
          </AgreementScope>
          {/* The rating check runs after every frame of a screen, so its dialog's host is there from the first. */}
          <RateAppDialogHost />
          {painted ? (
            <Suspense fallback={null}>
              <LaterHosts />
            </Suspense>
          ) : null}
        </SafeAreaProvider>
      </Theme>
    </SupportedLocales.Provider>
  );
}

/** The route stack as observers see it: configured routes by name, other pages without one. */
function observedStack(state: NavigationState | PartialState<NavigationState> | undefined, routes: ReadonlyMap<string, unknown>): ObservedRoute[] {
  if (!state?.routes) return [];
  return state.routes.map((r, i) => ({
    key: r.key ?? `${r.name}-${i}`,
    name: routes.has(r.name) ? r.name : undefined,
    params: r.params,
  }));
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
