import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { hideSplash } from '../platform/splash';
import { AppNavigator } from './navigation/AppNavigator';
import { AuthNavigator } from './navigation/AuthNavigator';
import { type Boarding, BoardingContext } from './navigation/boarding';
import { useScreenReporting } from './navigation/screenReporting';
import { startUp } from './startup';
import { storage } from './storage/LocalStorage';
import { useAppDispatch, useAppSelector } from './store';
import { ForcedUpdatePrompt } from './update/ForcedUpdatePrompt';

export function MainNavigator() {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.user.profile);
  const [loading, setLoading] = useState(true);
  const [restoredSignIn, setRestoredSignIn] = useState(false);
  const [boarded, setBoarded] = useState(false);
  const [flagsRead, setFlagsRead] = useState(false);
  const navigation = useNavigationContainerRef();
  const { onReady, onStateChange } = useScreenReporting(navigation);

  useEffect(() => {
    void startUp(dispatch, {
      onFlagsRead: (flags) => {
        setBoarded(flags.boarded);
        setFlagsRead(true);
      },
      onSignedIn: () => setRestoredSignIn(true),
    }).finally(() => setLoading(false));
  }, [dispatch]);

  useEffect(() => {
    if (!loading) hideSplash();
  }, [loading]);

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

  // Until start-up ends only a restored profile signs in; afterwards the held profile decides.
  const signedIn = loading ? restoredSignIn : profile !== null;

  if (!flagsRead) return null;

  return (
    <BoardingContext.Provider value={boarding}>
      <ForcedUpdatePrompt />
      <NavigationContainer
        ref={navigation}
        onReady={onReady}
        onStateChange={onStateChange}
        fallback={<View />}
      >
        {signedIn ? <AppNavigator /> : <AuthNavigator boarded={boarded} />}
      </NavigationContainer>
    </BoardingContext.Provider>
  );
}
