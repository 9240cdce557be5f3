import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useStore } from 'react-redux';

import { hideSplash, SplashView } from '@/platform/splash';
import { AuthNavigator } from './navigation/AuthNavigator';
import { type Boarding, BoardingContext } from '@/core/navigation/boarding';
import { prefetch, useChunk, whenDrawn } from '@/core/chunks/chunk';
import { appLinking, documentTitle, type RootParamList } from './navigation/linking';
import { LoadingFrame } from '@/views/LoadingFrame';
import { useScreenReporting } from './navigation/screenReporting';
import { signedInStack } from './navigation/signedInStack';
import { startUp } from './startup';
import { storage } from '@/core/storage/LocalStorage';
import { type AppDispatch, type RootState, useAppDispatch, useAppSelector } from '@/core/store';
import { ForcedUpdatePrompt } from '@/core/update/ForcedUpdatePrompt';

type Decision = { boarded: boolean; signedIn: boolean };

/** A start-up under way: what the root waits for, and what it tells back. */
export type Launch = {
  decided: Promise<Decision>;
  /** The decision, once made. */
  current(): Decision | null;
  ended: Promise<void>;
  /** The root's first stack is on the screen: the stylesheet may be asked for. */
  shown(): void;
};

/** Starts start-up; the app calls it as its code loads, so the stored flags are read at once. */
export function launch(dispatch: AppDispatch): Launch {
  let decide: (decision: Decision) => void = () => {};
  let show: () => void = () => {};
  let current: Decision | null = null;
  const decided = new Promise<Decision>((resolve) => (decide = resolve));
  const shown = new Promise<void>((resolve) => (show = resolve));
  const ended = startUp(dispatch, {
    onProfileFound: () => prefetch(signedInStack),
    onDecided: (decision) => {
      current = decision;
      decide(decision);
    },
    shown: () => shown,
  });
  return { decided, current: () => current, ended, shown: show };
}

export function MainNavigator({ started }: { started?: Launch }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const profile = useAppSelector((state) => state.user.profile);
  const [run] = useState(() => started ?? launch(dispatch));
  const [loading, setLoading] = useState(true);
  // Which stack start-up chose; nothing is shown before it has chosen.
  const [decision, setDecision] = useState(run.current);
  const [boarded, setBoarded] = useState(() => run.current()?.boarded ?? false);
  const navigation = useNavigationContainerRef<RootParamList>();
  const { onReady, onStateChange } = useScreenReporting(navigation);

  useEffect(() => {
    let live = true;
    void run.decided.then((decided) => {
      if (!live) return;
      setBoarded(decided.boarded);
      setDecision(decided);
    });
    void run.ended.finally(() => {
      if (live) setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [run]);

  useEffect(() => {
    if (!loading) hideSplash();
  }, [loading]);

  // Once the first screen is drawn, the stylesheet is asked for and the signed-in stack fetched
  // for the sign-in to come.
  useEffect(() => {
    if (!decision) return;
    return whenDrawn(() => {
      run.shown();
      prefetch(signedInStack);
    });
  }, [decision, run]);

  const boarding = useMemo<Boarding>(
    () => ({
      boarded,
      finishOnboarding: async () => {
        await storage.storeData('boarded', 'true');
        setBoarded(true);
      },
    }),
    [boarded],
  );

  const linking = useMemo(
    () => appLinking(() => ({ state: store.getState(), boarded })),
    [store, boarded],
  );

  // Until start-up ends only a restored profile signs in; afterwards the held profile decides.
  const signedIn = decision !== null && (loading ? decision.signedIn : profile !== null);
  const signedInApp = useChunk(signedInStack, signedIn);
  const AppNavigator = signedInApp.value;

  if (decision === null) return <SplashView />;
  if (signedIn && !AppNavigator) {
    if (signedInApp.failed) return <LoadingFrame onRetry={signedInApp.retry} />;
    // A launch with a stored profile waits under the splash; a sign-in, on the login screen.
    if (decision.signedIn) return <SplashView />;
  }

  return (
    <BoardingContext.Provider value={boarding}>
      <ForcedUpdatePrompt />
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
