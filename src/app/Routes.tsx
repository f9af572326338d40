import { NavigationContainer } from '@react-navigation/native';

import { AppRouter } from './navigation';

export function Routes() {
  return (
    <NavigationContainer>
      <AppRouter />
    </NavigationContainer>
  );
}
