import { useEffect, useRef } from 'react';

import { useScreenNavigation } from '@/navigation/useNavigateTo';

// Runs `callback` each time the screen comes into view again after having been left.
export function useRefocus(callback: () => void) {
  const navigation = useScreenNavigation();
  const ref = useRef(callback);
  useEffect(() => {
    ref.current = callback;
  });
  useEffect(() => {
    if (!navigation) return;
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (left) ref.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
