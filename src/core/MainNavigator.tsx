/*
 * Decides what the app shows: the splash, the sign-in screens, the signed-in app or a frame with a
 * retry. `startUp` first reports its decision and, when it ends, clears `loading`; from then on
 * the profile in the store decides, so signing in or out swaps the navigator. The signed-in stack
 * is a chunk fetched ahead, and the render covers the time until it is here.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useStore } from 'react-redux';

import { hideSplash, SplashView } from '../platform/splash';
import { AuthNavigator } from './navigation/AuthNavigator';
import { type Boarding, BoardingContext } from './navigation/boarding';
import { prefetch, useChunk } from './navigation/chunk';
import { appLinking, documentTitle, type RootParamList } from './navigation/linking';
import { LoadingFrame } from './navigation/LoadingFrame';
import { useScreenReporting } from './navigation/screenReporting';
import { signedInStack } from './navigation/signedInStack';
import { startUp } from './startup';
import { storage } from './storage/LocalStorage';
import { type RootState, useAppDispatch, useAppSelector } from './store';

/**
 * What start-up found, kept as it was: `signedIn` goes on telling a launch with a stored profile
 * from a later sign-in.
 */
type Decision = { boarded: boolean; signedIn: boolean };

export function MainNavigator() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const profile = useAppSelector((state) => state.user.profile);
  const [loading, setLoading] = useState(true);
  // Which stack start-up chose; nothing is shown before it has chosen.
  const [decision, setDecision] = useState<Decision | null>(null);
  // Held apart from `decision` because finishing the onboarding changes it afterwards.
  const [boarded, setBoarded] = useState(false);
  const navigation = useNavigationContainerRef<RootParamList>();
  const { onReady, onStateChange } = useScreenReporting(navigation);

  useEffect(() => {
    // The fetch starts as soon as a profile is found, without waiting for the decision. `finally`
    // ends the loading even when start-up fails, so the splash is still let go.
    void startUp(dispatch, {
      onProfileFound: () => prefetch(signedInStack),
      onDecided: (decided) => {
        setBoarded(decided.boarded);
        setDecision(decided);
      },
    }).finally(() => setLoading(false));
  }, [dispatch]);

  useEffect(() => {
    if (!loading) hideSplash();
  }, [loading]);

  // Once the first screen shows, the signed-in stack is fetched for the sign-in to come.
  useEffect(() => {
    if (decision) prefetch(signedInStack);
  }, [decision]);

  // Memoized so that readers of the context render again only when `boarded` changes.
  const boarding = useMemo<Boarding>(
    () => ({
      boarded,
      finishOnboarding: async () => {
        // Stored before the state changes: if storing fails, the pupil stays in the onboarding.
        await storage.storeData('boarded', 'true');
        setBoarded(true);
      },
    }),
    [boarded],
  );

  // The state is handed over as a function that reads the store when called, so a new profile
  // needs no new linking object.
  const linking = useMemo(
    () => appLinking(() => ({ state: store.getState(), boarded })),
    [store, boarded],
  );

  // Until start-up ends only a restored profile signs in; afterwards the held profile decides.
  const signedIn = decision !== null && (loading ? decision.signedIn : profile !== null);
  // Called above the early returns, as hooks must run in the same order on each render; `signedIn`
  // keeps it from asking for the chunk too soon.
  const signedInApp = useChunk(signedInStack, signedIn);
  const AppNavigator = signedInApp.value;

  if (decision === null) return <SplashView />;
  if (signedIn && !AppNavigator) {
    // Tested before the splash below, or a launch whose fetch failed would never get its retry.
    if (signedInApp.failed) return <LoadingFrame onRetry={signedInApp.retry} />;
    // A launch with a stored profile waits under the splash; a sign-in, on the login screen.
    if (decision.signedIn) return <SplashView />;
  }

  return (
    <BoardingContext.Provider value={boarding}>
      <NavigationContainer
        ref={navigation}
        linking={linking}
        documentTitle={{ formatter: documentTitle }}
        onReady={onReady}
        onStateChange={onStateChange}
        fallback={<View />}
      >
        {signedIn && AppNavigator ? <AppNavigator /> : <AuthNavigator boarded={boarded} />}
      </NavigationContainer>
    </BoardingContext.Provider>
  );
}
