/*
 * Lays out a list of consolidations from state its caller owns: `busy` holds back the content, and
 * `registros` goes on as given, even when empty after a failed load.
 */
import { routes } from '@/navigation/routes';
import { BackButton } from '@/ui/kit';
import { ScreenFrame } from '@/ui/ScreenFrame';
import type { Feedback } from '@/ui/screenState';

import { ListaRemontes } from './cards/ListaRemontes';
import type { RemonteRecord } from './records';

interface TelaListaProps {
  title: string;
  lista: Feedback & { registros: readonly RemonteRecord[]; esconderBanner: () => void };
}

// The frame of both lists: while loading, the spinner alone; then the list between two back
// buttons.
export function TelaLista({ title, lista }: TelaListaProps) {
  // The frame does not scroll because the list scrolls inside its own share, 0.8, which keeps the
  // lower back button in view.
  return (
    <ScreenFrame title={title} feedback={lista} onDismissBanner={lista.esconderBanner} scroll={false}>
      {!lista.busy && (
        <>
          <BackButton to={routes.MenuRemonte} />
          <ListaRemontes registros={lista.registros} share={0.8} />
          <BackButton to={routes.MenuRemonte} />
        </>
      )}
    </ScreenFrame>
  );
}
