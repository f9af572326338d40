import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { handleBackKey } from './backKey';
import { AppRouter } from './navigation';

export function Routes() {
  const navigation = useNavigationContainerRef();
  // Registered after the container's own handler (a parent's effect runs after its children's),
  // so that Android asks this one first.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => handleBackKey(navigation));
    return () => subscription.remove();
  }, [navigation]);
  return (
    <NavigationContainer ref={navigation}>
      <AppRouter />
    </NavigationContainer>
  );
}
