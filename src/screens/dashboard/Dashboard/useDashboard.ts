import { useCallback, useEffect } from 'react';

import { routes, type RouteName } from '@/navigation/routes';
import { useNavigateTo } from '@/navigation/useNavigateTo';
import { useServices } from '@/services/services';
import { buscarUsuario } from '@/session/AuthClient';
import { fncUser } from '@/session/session';
import { cardValue, field } from '@/ui/DetailCard';
import type { MaterialGlyph } from '@/ui/icons';
import { useScreenState } from '@/ui/screenState';

import packageJson from '../../../../package.json';

// The version is written once, in package.json.
export const APP_VERSION: string = packageJson.version;

/**
 * `id` must be unique: the view uses it as the React key, and the selection takes the first match.
 */
export interface Tile {
  id: number;
  label: string;
  glyph: MaterialGlyph;
  route: RouteName;
}

/**
 * The tiles appear on the panel in this order.
 */
export const tiles: readonly Tile[] = [
  { id: 1, label: 'Apontamento', glyph: 'tag', route: routes.PainelApto },
  { id: 2, label: 'Endereçamento', glyph: 'maps-ugc', route: routes.PainelEnd },
  { id: 3, label: 'Movimentações', glyph: 'expand', route: routes.MovRouter },
  { id: 4, label: 'Expedições', glyph: 'car-repair', route: routes.ExpedMenu },
  { id: 5, label: 'Remonte', glyph: 'add-box', route: routes.RemonteRouter },
  { id: 6, label: 'Sair do sistema', glyph: 'exit-to-app', route: routes.Logout },
];

export function useDashboard() {
  const { api, session, sessionExpiry } = useServices();
  const navigateTo = useNavigateTo();
  const screen = useScreenState({ nome: '' });

  // Once per panel: the name of who is logged in. Any failure leaves it empty, silently. The
  // user name it gives is the one a login over a screen offers, for a session kept from an
  // earlier start.
  useEffect(() => {
    (async () => {
      let iduser: string | null;
      try {
        iduser = await fncUser(session);
      } catch {
        return;
      }
      const outcome = await buscarUsuario(api, iduser ?? '');
      if (outcome.kind !== 'ok') return;
      screen.set({ nome: cardValue(field(outcome.body, 'nome')) });
      const usuario = field(outcome.body, 'usuario');
      if (typeof usuario === 'string' && usuario !== '') sessionExpiry.know(usuario);
    })();
  }, [api, session, sessionExpiry, screen]);

  const selecionarMenu = useCallback(
    (id: number) => {
      const tile = tiles.find((t) => t.id === id);
      if (tile) navigateTo(tile.route);
    },
    [navigateTo],
  );

  return { nome: screen.state.nome, versao: APP_VERSION, tiles, selecionarMenu };
}
