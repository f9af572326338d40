/*
 * Shows a bare title while the hook it calls clears the session and moves on to the login.
 */
import { Text, View } from 'react-native';

import { styles } from '@/ui/styles';

import { useLogout } from './useLogout';

export function Logout() {
  useLogout();
  return (
    <View style={[styles.container, { justifyContent: 'center' }]}>
      <Text style={styles.title}>Logout</Text>
    </View>
  );
}
