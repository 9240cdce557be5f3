import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { refreshStylesheet } from '@/learn/stylesheet/stylesheet';
import { useAppDispatch } from '@/core/store';
import { AppStateListener } from '@/app/AppStateListener';
import { BottomTab } from '@/app/tabs/BottomTab';
import { requestBookCategories } from '@/library/tab/screens';
import { type AppStackParamList } from '@/core/navigation/routes';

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
