import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenNavigation } from '@/navigation/useNavigateTo';

// Whether the screen is in view: true until its navigator says it was left, and again when it
// comes back; how many times it came back.
export function useNaFrente(): { frente: boolean; naFrente: () => boolean; voltas: number } {
  const navigation = useScreenNavigation();
  const ref = useRef(true);
  const [estado, setEstado] = useState({ frente: true, voltas: 0 });
  useEffect(() => {
    if (!navigation) return;
    const offBlur = navigation.addListener('blur', () => {
      ref.current = false;
      setEstado((e) => ({ ...e, frente: false }));
    });
    const offFocus = navigation.addListener('focus', () => {
      if (ref.current) return;
      ref.current = true;
      setEstado((e) => ({ frente: true, voltas: e.voltas + 1 }));
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
  const naFrente = useCallback(() => ref.current, []);
  return { frente: estado.frente, naFrente, voltas: estado.voltas };
}

// Runs `callback` each time the screen comes into view again after having been left.
export function useRefocus(callback: () => void) {
  const ref = useRef(callback);
  useEffect(() => {
    ref.current = callback;
  });
  const { voltas } = useNaFrente();
  useEffect(() => {
    if (voltas > 0) ref.current();
  }, [voltas]);
}
