import { useCallback } from 'react';

import type { RouteName } from '@/navigation/routes';
import { useNavigateTo } from '@/navigation/useNavigateTo';

import { BotaoMenuCp } from './kit';
import { ScreenFrame } from './ScreenFrame';

export interface MenuEntry {
  id: number;
  opcao: string;
  route: RouteName;
}

// Maps a menu item's id to its route; an unknown id opens the fallback route.
export function useMenuSelection(items: readonly MenuEntry[], fallback?: RouteName) {
  const navigateTo = useNavigateTo();
  return useCallback(
    (id: number) => {
      const route = items.find((i) => i.id === id)?.route ?? fallback;
      if (route) navigateTo(route);
    },
    [items, fallback, navigateTo],
  );
}

// The first screen of every feature stack: a title and a list of menu buttons.
export function FeatureMenu({
  title,
  items,
  onSelect,
}: {
  title: string;
  items: readonly MenuEntry[];
  onSelect: (id: number) => void;
}) {
  return (
    <ScreenFrame title={title}>
      {items.map((item) => (
        <BotaoMenuCp key={item.id} item={item} onPress={() => onSelect(item.id)} />
      ))}
    </ScreenFrame>
  );
}
