import type { ReactNode } from 'react';

import type { RouteName } from '@/navigation/routes';

import { BackButton } from './kit';
import { ScreenFrame } from './ScreenFrame';
import type { ListaOptions, ListaScreen } from './useLista';

export interface Lista<T, C extends string = string> extends ListaOptions<T, C> {
  // The title, given the stored value the list was asked for.
  titulo: string | ((chave: string) => string);
  voltar: RouteName;
  // While loading, the spinner alone; then the list between two back buttons.
  entreVoltar?: boolean;
  // The records, in a list that scrolls inside the screen.
  mostrar: (registros: readonly T[]) => ReactNode;
}

// Keeps the literal name of the screen's load, so that its controller answers to it.
export function defineLista<T, const C extends string>(lista: Lista<T, C>) {
  return lista;
}

export function TelaLista<T, C extends string>({ lista, tela }: { lista: Lista<T, C>; tela: ListaScreen<T, C> }) {
  const titulo = typeof lista.titulo === 'function' ? lista.titulo(tela.chave) : lista.titulo;
  return (
    <ScreenFrame title={titulo} tela={tela} back={lista.entreVoltar ? undefined : lista.voltar} scroll={false}>
      {lista.entreVoltar
        ? !tela.busy && (
            <>
              <BackButton to={lista.voltar} />
              {lista.mostrar(tela.registros)}
              <BackButton to={lista.voltar} />
            </>
          )
        : lista.mostrar(tela.registros)}
    </ScreenFrame>
  );
}
