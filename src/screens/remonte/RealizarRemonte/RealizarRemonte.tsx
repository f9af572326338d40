/*
 * Draws the consolidation screen from the state and handlers of a single hook. A passing
 * expedition code opens "Código", whose lookup brings the stepper, both balances and the card;
 * setting a withdrawal then turns "Salvar" on. The stepper has two ways out, a number to
 * `calcularRetirada` and an unusable text to `recusarRetirada`, and both must stay connected, or
 * "Salvar" could remain on beside a refused text.
 */
import { routes } from '@/navigation/routes';
import { ActionButton, ButtonRow } from '@/ui/Button';
import { Stepper } from '@/ui/controls';
import { Field, ReadOnlyField } from '@/ui/fields';
import { formatNumber } from '@/ui/format';
import { ScreenFrame } from '@/ui/ScreenFrame';

import { useRealizarRemonte } from './useRealizarRemonte';
import { CPDadosCodigo } from '../cards/CPDadosCodigo';

export function RealizarRemonte() {
  // The whole result also goes to the frame as `tela`, so the feedback and `foco` travel with it.
  const s = useRealizarRemonte();
  return (
    <ScreenFrame title="Realizar remonte" tela={s} back={routes.MenuRemonte}>
      <Field
        campo="codExped"
        escanear
        label="Código expedição"
        value={s.codExped}
        onChangeText={s.capturarExpedicao}
        preset="plain"
      />
      <Field
        campo="codigo"
        escanear
        label="Código"
        value={s.codigo}
        onChangeText={s.buscarCodigo}
        preset="plain"
        editable={s.codigoEditable}
      />
      {s.saldosVisible && (
        <>
          <Stepper label="Retirada" value={s.retirada} onChange={s.calcularRetirada} onRefuse={s.recusarRetirada} />
          <ReadOnlyField label="Saldo palete" value={formatNumber(s.saldoPalete)} />
          <ReadOnlyField label="Saldo lote" value={formatNumber(s.saldoLote)} />
        </>
      )}
      <ButtonRow>
        <ActionButton title="Salvar" kind="btnSalvar" disabled={!s.saveEnabled} onPress={s.handleSubmit} />
        <ActionButton title="Cancelar" kind="btnCancelar" onPress={s.clean} />
      </ButtonRow>
      {s.cardVisible && s.produto && <CPDadosCodigo dados={s.produto} />}
    </ScreenFrame>
  );
}
