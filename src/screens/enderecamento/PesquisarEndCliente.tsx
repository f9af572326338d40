import { createContext, memo, useCallback, useContext, useMemo } from 'react';

import { routes } from '@/navigation/routes';
import { lerEnderecamentos, type EnderecamentoRecord } from '@/screens/endereco/records';
import { PickerField } from '@/ui/controls';
import { material } from '@/ui/icons';
import { defineBusca, TelaBusca } from '@/ui/TelaBusca';
import { useBusca, type DesenhoDoCampo } from '@/ui/useBusca';
import { useLista } from '@/ui/useLista';

import { enderecamentosPorCliente, listarClientes } from './api';
import { ListaEnderecamentos } from './cards/ListaEnderecamentos';
import { clienteEscolhido, clienteOptions, lerClientes, SEM_CLIENTE, type ClienteEntry } from './records';

// The field holds the value of the chosen picker item as its text: "" at first, "Selecione"
// after "Limpar", and otherwise only the id of a listed client.
const SELECIONE = String(SEM_CLIENTE);

const Clientes = createContext<readonly ClienteEntry[]>([]);

// The picker: "Selecione", then the listed clients.
const CampoCliente = memo(function CampoCliente({ texto, mudar }: DesenhoDoCampo) {
  const clientes = useContext(Clientes);
  const options = useMemo(
    () => clienteOptions(clientes).map((o) => ({ label: o.label, value: String(o.value) })),
    [clientes],
  );
  return <PickerField label="Cliente" value={texto} options={options} onChange={(v) => mudar(String(v))} />;
});

const SEM_REGISTROS: EnderecamentoRecord[] = [];

// A search as by code and by lot, by a chosen client: "Buscar" and "Limpar" stand side by side
// under the list, and "Limpar" hides the banner.
export const pesquisarEndCliente = defineBusca({
  titulo: 'Pesquisar endereçamento - por cliente',
  voltar: routes.EnderecamentoMenu,
  campo: {
    Desenho: CampoCliente,
    leitura: false,
    limpo: SELECIONE,
    vazio: (texto) => texto === '' || texto === SELECIONE,
  },
  botoes: {
    tipo: 'linha',
    buscar: 'Buscar',
    limpar: 'Limpar',
    onde: 'abaixo',
    glifos: { buscar: material('search'), limpar: material('cleaning-services') },
  },
  pedir: enderecamentosPorCliente,
  resultado: lerEnderecamentos,
  semResultado: SEM_REGISTROS,
  vazio: { titulo: 'Erro', mensagem: 'Favor selecionar o cliente!' },
  limpar: { bannerVisible: false },
  mostrar: (registros) => <ListaEnderecamentos registros={registros} />,
});

export function usePesquisarEndCliente() {
  // The clients of the picker, once per opening. A failure leaves the picker with "Selecione"
  // alone, and says nothing.
  const clientes = useLista({
    pedir: listarClientes,
    registros: lerClientes,
    falha: { banner: false },
    operacao: 'listarClientes',
  });
  const lista = clientes.registros;
  const tela = useBusca(pesquisarEndCliente);
  const { setTexto, texto } = tela;
  // Only a listed client is chosen; any other value stands as "Selecione".
  const selecionarCliente = useCallback(
    (valor: string | number) => setTexto(clienteEscolhido(valor, lista) ? String(valor) : SELECIONE),
    [setTexto, lista],
  );
  // The chosen item's own value (a client's id as it came, "Selecione"'s 0).
  const clienteSelecionado = useMemo(
    () => clienteOptions(lista).find((o) => String(o.value) === texto)?.value ?? texto,
    [lista, texto],
  );
  return {
    ...tela,
    setTexto: selecionarCliente,
    clientes: lista,
    listarClientes: clientes.listarClientes,
    clienteSelecionado,
    selecionarCliente,
    buscarCliente: tela.buscar,
    limparDados: tela.limpar,
  };
}

export function PesquisarEndCliente() {
  const tela = usePesquisarEndCliente();
  return (
    <Clientes.Provider value={tela.clientes}>
      <TelaBusca busca={pesquisarEndCliente} tela={tela} />
    </Clientes.Provider>
  );
}
