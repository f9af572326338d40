import { cardValue, field, type CardRows } from '@/ui/DetailCard';

// Where a code was put away and what it holds. Values come as the service sends them, text
// or numbers, and are only ever shown.
export interface EnderecamentoRecord {
  id?: unknown;
  codigo?: unknown;
  lote?: unknown;
  cliente?: unknown;
  produto?: unknown;
  hibrido?: unknown;
  ensaque?: unknown;
  peneira?: unknown;
  categoria?: unknown;
  tratamento?: unknown;
  armazem?: unknown;
  linha?: unknown;
  acesso?: unknown;
}

// The putaway verification of a code: `total` is its pendency count.
export interface VerificacaoResult {
  total?: unknown;
}

// One element of the client list: `id` is what the by-client search sends, `razao` what the
// picker shows.
export interface ClienteEntry {
  id?: unknown;
  razao?: unknown;
}

export function dadosEnderecamentoRows(record: unknown): CardRows {
  const v = (key: keyof EnderecamentoRecord) => field(record, key);
  return [
    [
      { label: 'Código:', value: v('codigo') },
      { label: 'Lote:', value: v('lote') },
    ],
    [{ label: 'Cliente:', value: v('cliente') }],
    [
      { label: 'Produto:', value: v('produto') },
      { label: 'Cultivar/Híbrido:', value: v('hibrido') },
    ],
    [
      { label: 'Ensaque:', value: v('ensaque') },
      { label: 'Peneira:', value: v('peneira') },
    ],
    [
      { label: 'Categoria:', value: v('categoria') },
      { label: 'Tratamento:', value: v('tratamento') },
    ],
    [
      { label: 'Armazém:', value: v('armazem') },
      { label: 'Linha:', value: v('linha') },
      { label: 'Acesso:', value: v('acesso') },
    ],
  ];
}

// The pendency count as the "Pendências" field shows it.
export function pendencias(body: unknown): string {
  return cardValue(field(body, 'total'));
}

export const SEM_CLIENTE = 0;

export interface ClienteOption {
  label: string;
  value: string | number;
}

function clienteId(entry: unknown): string | number | undefined {
  const id = field(entry, 'id');
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)) ? id : undefined;
}

// "Selecione" first, then one item per client that has an id to search by.
export function clienteOptions(clientes: readonly unknown[]): ClienteOption[] {
  const options: ClienteOption[] = [{ label: 'Selecione', value: SEM_CLIENTE }];
  const seen = new Set<string>([String(SEM_CLIENTE)]);
  for (const entry of clientes) {
    const id = clienteId(entry);
    if (id === undefined || seen.has(String(id))) continue;
    seen.add(String(id));
    options.push({ label: cardValue(field(entry, 'razao')), value: id });
  }
  return options;
}

// A client is chosen when the selection holds the id of a listed client; the initial empty
// selection and "Selecione" are no client. Pickers may hand the value back as text.
export function clienteEscolhido(selecionado: string | number, clientes: readonly unknown[]): boolean {
  const text = String(selecionado);
  if (text === '' || text === String(SEM_CLIENTE)) return false;
  return clientes.some((c) => {
    const id = clienteId(c);
    return id !== undefined && String(id) === text;
  });
}

// The message of a putaway look-up started with an empty field.
export const CODIGO_VAZIO = 'Favor entrar com o código!';
