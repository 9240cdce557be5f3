import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { refreshStylesheet } from '../stylesheet';
import { useAppDispatch } from '../store';
import { AppStateListener } from '../sync/AppStateListener';
import { BottomTab } from '../tabs/BottomTab';
import { requestBookCategories } from '../tabs/readScreens';
import { type AppStackParamList } from './routes';

const Stack = createNativeStackNavigator<AppStackParamList>();

export function AppNavigator() {
  const dispatch = useAppDispatch();

  // Each showing of the signed-in stack asks again for the stylesheet and the book categories.
  useEffect(() => {
    void refreshStylesheet(dispatch);
    void requestBookCategories(dispatch);
  }, [dispatch]);

  // The watcher comes first so that its queue is restored before any screen can append to it.
  return (
    <>
      <AppStateListener />
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="BottomTab" component={BottomTab} />
      </Stack.Navigator>
    </>
  );
}
