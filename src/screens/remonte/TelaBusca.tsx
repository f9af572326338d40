/*
 * Lays out a search whose state lives entirely in the `busca` object its caller passes. The
 * field's submit and the "Buscar" button lead to the same `handleSubmit`, so both ways of
 * searching behave alike. The result itself is the caller's: this frame only decides, by
 * `cardVisible`, whether to show it.
 */
import type { ReactNode } from 'react';

import { routes } from '@/navigation/routes';
import { ActionButton, ButtonRow } from '@/ui/Button';
import { Field } from '@/ui/fields';
import type { Foco } from '@/ui/foco';
import { ScreenFrame } from '@/ui/ScreenFrame';
import type { Feedback } from '@/ui/screenState';

interface TelaBuscaProps {
  title: string;
  label: string;
  busca: Feedback & {
    texto: string;
    cardVisible: boolean;
    setTexto: (texto: string) => void;
    esconderBanner: () => void;
    handleSubmit: () => void;
    clean: () => void;
    foco: Foco;
  };
  scroll?: boolean;
  /**
   * The caller creates these elements on every render, even while they are hidden, so the
   * expressions in them must cope with there being no result yet.
   */
  children: ReactNode;
}

// The frame of both searches: the field, "Buscar" and "Cancelar", and the result while it shows.
export function TelaBusca({ title, label, busca, scroll, children }: TelaBuscaProps) {
  return (
    <ScreenFrame
      title={title}
      feedback={busca}
      onDismissBanner={busca.esconderBanner}
      back={routes.MenuRemonte}
      scroll={scroll}
      foco={busca.foco}
    >
      <Field
        campo="texto"
        escanear
        onSubmit={busca.handleSubmit}
        label={label}
        value={busca.texto}
        onChangeText={busca.setTexto}
        preset="code"
      />
      <ButtonRow>
        <ActionButton title="Buscar" kind="btnSalvar" onPress={busca.handleSubmit} />
        <ActionButton title="Cancelar" kind="btnCancelar" onPress={busca.clean} />
      </ButtonRow>
      {busca.cardVisible && children}
    </ScreenFrame>
  );
}
