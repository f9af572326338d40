import { cardValue, field } from '@/ui/DetailCard';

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
