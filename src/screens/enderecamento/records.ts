import { campos, listaDe, texto, type Leitor, type NumeroOuTexto } from '@/ui/answers';

// One element of the client list: `id` is what the by-client search sends, `razao` what the
// picker shows.
export interface ClienteEntry {
  id: NumeroOuTexto;
  razao: string;
}

// An id is a text or a finite number as it came; anything else (true or false included) is
// blank, and a client with a blank id cannot be searched by.
const lerId: Leitor<NumeroOuTexto> = (valor) =>
  typeof valor === 'string' || (typeof valor === 'number' && Number.isFinite(valor)) ? valor : '';

function lerCliente(body: unknown): ClienteEntry {
  const r = campos<ClienteEntry>(body);
  return { id: lerId(r.id), razao: texto(r.razao) };
}

export const lerClientes = listaDe(lerCliente);

// The putaway verification of a code answers { total }, its pendency count, which the
// "Pendências" field shows as text.
export function pendencias(body: unknown): string {
  return texto(campos<{ total: NumeroOuTexto }>(body).total);
}

export const SEM_CLIENTE = 0;

export interface ClienteOption {
  label: string;
  value: string | number;
}

// A client's id to search by; a client whose id came blank has none.
function clienteId(entry: ClienteEntry): NumeroOuTexto | undefined {
  return entry.id === '' ? undefined : entry.id;
}

// "Selecione" first, then one item per client that has an id to search by.
export function clienteOptions(clientes: readonly ClienteEntry[]): ClienteOption[] {
  const options: ClienteOption[] = [{ label: 'Selecione', value: SEM_CLIENTE }];
  const seen = new Set<string>([String(SEM_CLIENTE)]);
  for (const entry of clientes) {
    const id = clienteId(entry);
    if (id === undefined || seen.has(String(id))) continue;
    seen.add(String(id));
    options.push({ label: entry.razao, value: id });
  }
  return options;
}

// A client is chosen when the selection holds the id of a listed client; the initial empty
// selection and "Selecione" are no client. Pickers may hand the value back as text.
export function clienteEscolhido(selecionado: string | number, clientes: readonly ClienteEntry[]): boolean {
  const text = String(selecionado);
  if (text === '' || text === String(SEM_CLIENTE)) return false;
  return clientes.some((c) => {
    const id = clienteId(c);
    return id !== undefined && String(id) === text;
  });
}

// The message of a putaway look-up started with an empty field.
export const CODIGO_VAZIO = 'Favor entrar com o código!';
