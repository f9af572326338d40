import type { LotDescription } from '../store.js';

// The demo warehouse, as data; demo.ts loads it. docs/demo-data.md lists the codes, lines and
// accesses in each state; keep the two in step.

export interface LotSeed extends LotDescription {
  cliente: string;
  armazem: string;
}

/** A lot and how its codes are labelled: `count` codes, each a big bag or a sack of `peso`. */
export interface LotPlan extends LotSeed {
  kind: 'bag' | 'saco';
  ensaque: string;
  peso: number;
  count: number;
}

/** A lot stocked for the expeditions: its codes numbered from `first`, all tagged. */
export interface ShippingLot extends LotPlan {
  first: number;
  /** Where the first codes of the lot are put away, four to an access: [linha, acessos]. */
  stock: [string, string[]];
}

export interface ExpeditionSeed {
  codigo: string;
  cliente: string;
  controlePatio: string;
  motorista: string;
  placa: string;
  transportadora: string;
  numOrdem: string;
  doca: [string, string];
  lotes: [string, number][];
  /** Codes already picked, and of those the ones already loaded. */
  separados?: string[];
  carregados?: string[];
  finalizada?: boolean;
}

export const CLIENTES = [
  'Agro Sementes Vale Verde Ltda',
  'Cooperativa Agrícola Planalto',
  'Fazenda Santa Helena S/A',
  'Sementes Horizonte Ltda',
] as const;

export const ARMAZENS = {
  ARM01: ['P0101P', 'P0102P', 'P0103P', 'P0104P', 'P0105P', 'P0106P', 'P0107P', 'P0108P'],
  ARM02: ['P0201P', 'P0202P', 'P0203P', 'P0204P', 'P0205P', 'P0206P'],
} as const;

/** The accesses of every storage line. */
export const ACESSOS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'] as const;
export const DEFAULT_CAPACITY = 4;

/** Accesses whose capacity differs from the default: [linha, acesso, capacidade]. */
export const CAPACITY_EXCEPTIONS: readonly [string, string, number][] = [
  ['P0102P', '1', 1], // room for one code
  ['P0102P', '2', 1], // full: holds one code
];

/** The lots of the warehouse, in the order their codes are numbered. */
export const LOTES: readonly LotPlan[] = [
  {
    lote: 'LT-2024-001',
    cliente: 'Agro Sementes Vale Verde Ltda',
    armazem: 'ARM01',
    produto: 'SOJA',
    hibrido: 'BMX Zeus IPRO',
    nf: '000481',
    safra: '2023/2024',
    categoria: 'C1',
    peneira: '6,5',
    tratamento: 'Standak Top',
    kind: 'bag',
    ensaque: 'BAG',
    peso: 1000,
    count: 40,
  },
  {
    lote: 'LT-2024-002',
    cliente: 'Agro Sementes Vale Verde Ltda',
    armazem: 'ARM01',
    produto: 'SOJA',
    hibrido: 'NS 7709 IPRO',
    nf: '000482',
    safra: '2023/2024',
    categoria: 'S1',
    peneira: '6,0',
    tratamento: 'Cruiser 350 FS',
    kind: 'saco',
    ensaque: 'SACO 40KG',
    peso: 40,
    count: 40,
  },
  {
    lote: 'LT-2024-003',
    cliente: 'Cooperativa Agrícola Planalto',
    armazem: 'ARM02',
    produto: 'MILHO',
    hibrido: 'DKB 230 PRO3',
    nf: '001207',
    safra: '2024/2025',
    categoria: 'C2',
    peneira: 'C2M',
    tratamento: 'Fortenza Duo',
    kind: 'saco',
    ensaque: 'SACO 20KG',
    peso: 20,
    count: 40,
  },
  {
    lote: 'LT-2024-004',
    cliente: 'Cooperativa Agrícola Planalto',
    armazem: 'ARM01',
    produto: 'SOJA',
    hibrido: 'TMG 2383 IPRO',
    nf: '001208',
    safra: '2023/2024',
    categoria: 'C1',
    peneira: '5,5',
    tratamento: 'Sem tratamento',
    kind: 'bag',
    ensaque: 'BAG',
    peso: 1000,
    count: 40,
  },
  {
    lote: 'LT-2024-005',
    cliente: 'Fazenda Santa Helena S/A',
    armazem: 'ARM02',
    produto: 'TRIGO',
    hibrido: 'TBIO Toruk',
    nf: '002033',
    safra: '2024',
    categoria: 'S2',
    peneira: '2,5',
    tratamento: 'Vitavax-Thiram',
    kind: 'saco',
    ensaque: 'SACO 40KG',
    peso: 40,
    count: 40,
  },
  {
    lote: 'LT-2024-006',
    cliente: 'Fazenda Santa Helena S/A',
    armazem: 'ARM02',
    produto: 'SOJA',
    hibrido: 'BRS 1010 IPRO',
    nf: '002034',
    safra: '2024/2025',
    categoria: 'C1',
    peneira: '6,5',
    tratamento: 'Standak Top',
    kind: 'bag',
    ensaque: 'BAG',
    peso: 1000,
    count: 40,
  },
  {
    lote: 'LT-2024-007',
    cliente: 'Agro Sementes Vale Verde Ltda',
    armazem: 'ARM01',
    produto: 'MILHO',
    hibrido: 'AG 8700 PRO3',
    nf: '000490',
    safra: '2024/2025',
    categoria: 'S1',
    peneira: 'C1L',
    tratamento: 'Fortenza Duo',
    kind: 'bag',
    ensaque: 'BAG',
    peso: 800,
    count: 30,
  },
  {
    lote: 'LT-2024-008',
    cliente: 'Cooperativa Agrícola Planalto',
    armazem: 'ARM02',
    produto: 'FEIJÃO',
    hibrido: 'BRS Estilo',
    nf: '001230',
    safra: '2024',
    categoria: 'C2',
    peneira: '13',
    tratamento: 'Sem tratamento',
    kind: 'saco',
    ensaque: 'SACO 25KG',
    peso: 25,
    count: 30,
  },
];

/** Pre-tagged codes: inclusive ranges of code numbers, B for big bags and S for sacks. */
export const TAGGED: readonly [kind: 'B' | 'S', from: number, to: number][] = [
  ['B', 101, 112], // LT-2024-001
  ['S', 201, 210], // LT-2024-002
  ['S', 241, 246], // LT-2024-003
  ['B', 141, 143], // LT-2024-004
  ['S', 281, 285], // LT-2024-005
];

/**
 * Purposes of a movement: [finalidade, especial]. The first five mean something of their own
 * to the movement screen; especial marks those under which a movement may be special.
 */
export const FINALIDADES: readonly [string, 0 | 1][] = [
  ['AMOSTRAGEM', 1],
  ['EXPEDIÇÃO', 1],
  ['INVENTÁRIO', 1],
  ['TRATAMENTO', 0],
  ['ORGANIZAÇÃO', 0],
  ['REARMAZENAGEM', 0],
  ['TRANSFERÊNCIA', 0],
  ['DEVOLUÇÃO', 0],
];

/** Pre-put-away codes: [code, linha, acesso]. */
export const PUT_AWAY: readonly [string, string, string][] = [
  ['B-000101-B', 'P0101P', '1'],
  ['B-000102-B', 'P0101P', '1'],
  ['B-000103-B', 'P0101P', '1'],
  ['B-000104-B', 'P0101P', '1'], // fills P0101P/1 (capacity 4)
  ['B-000105-B', 'P0101P', '2'],
  ['B-000106-B', 'P0101P', '2'],
  ['S-000201-S', 'P0103P', '1'],
  ['S-000202-S', 'P0103P', '1'],
  ['S-000203-S', 'P0103P', '1'],
  ['S-000204-S', 'P0102P', '2'], // fills P0102P/2 (capacity 1)
  ['S-000241-S', 'P0201P', '1'],
  ['S-000242-S', 'P0201P', '1'],
  ['S-000281-S', 'P0202P', '3'],
  ['S-000282-S', 'P0202P', '3'],
];

// Shipping: four lots stocked for the expeditions in lines of their own (P0109P, P0207P), the
// dock lines PD01P and PD02P, and the expeditions with their order lots.

export const SHIPPING_LINES: readonly [armazem: string, linha: string][] = [
  ['ARM01', 'P0109P'],
  ['ARM02', 'P0207P'],
];
export const DOCKS: readonly [armazem: string, linha: string][] = [
  ['ARM01', 'PD01P'],
  ['ARM02', 'PD02P'],
];
export const DOCK_ACCESSES = ['1', '2', '3', '4'] as const;
export const DOCK_CAPACITY = 50;

export const SHIPPING_LOTS: readonly ShippingLot[] = [
  {
    lote: 'LT-2024-009',
    cliente: 'Agro Sementes Vale Verde Ltda',
    armazem: 'ARM01',
    produto: 'SOJA',
    hibrido: 'BMX Foco IPRO',
    nf: '000512',
    safra: '2024/2025',
    categoria: 'C1',
    peneira: '6,0',
    tratamento: 'Standak Top',
    kind: 'bag',
    ensaque: 'BAG',
    peso: 1000,
    count: 20,
    first: 251,
    stock: ['P0109P', ['1', '2', '3']],
  },
  {
    lote: 'LT-2024-010',
    cliente: 'Agro Sementes Vale Verde Ltda',
    armazem: 'ARM01',
    produto: 'MILHO',
    hibrido: 'DKB 360 PRO3',
    nf: '000513',
    safra: '2024/2025',
    categoria: 'S1',
    peneira: 'C2L',
    tratamento: 'Fortenza Duo',
    kind: 'saco',
    ensaque: 'SACO 20KG',
    peso: 20,
    count: 20,
    first: 351,
    stock: ['P0109P', ['4', '5', '6']],
  },
  {
    lote: 'LT-2024-011',
    cliente: 'Agro Sementes Vale Verde Ltda',
    armazem: 'ARM02',
    produto: 'TRIGO',
    hibrido: 'ORS Citrino',
    nf: '000514',
    safra: '2024',
    categoria: 'C2',
    peneira: '2,75',
    tratamento: 'Vitavax-Thiram',
    kind: 'saco',
    ensaque: 'SACO 40KG',
    peso: 40,
    count: 10,
    first: 371,
    stock: ['P0207P', ['1', '2']],
  },
  {
    lote: 'LT-2024-012',
    cliente: 'Cooperativa Agrícola Planalto',
    armazem: 'ARM02',
    produto: 'SOJA',
    hibrido: 'TMG 7063 IPRO',
    nf: '001244',
    safra: '2024/2025',
    categoria: 'C1',
    peneira: '6,5',
    tratamento: 'Cruiser 350 FS',
    kind: 'bag',
    ensaque: 'BAG',
    peso: 1000,
    count: 20,
    first: 271,
    stock: ['P0207P', ['3', '4', '5']],
  },
];

export const EXPEDICOES: readonly ExpeditionSeed[] = [
  {
    codigo: 'EXR2024001-R',
    cliente: 'Agro Sementes Vale Verde Ltda',
    controlePatio: 'CP-2024-0101',
    motorista: 'João Batista Ferreira',
    placa: 'QTR4F21',
    transportadora: 'Transportes Rota do Sul Ltda',
    numOrdem: 'OC-2024-0451',
    doca: ['PD01P', '1'],
    lotes: [
      ['LT-2024-009', 8],
      ['LT-2024-010', 300],
      ['LT-2024-011', 200],
    ],
  },
  {
    codigo: 'EXR2024002-R',
    cliente: 'Cooperativa Agrícola Planalto',
    controlePatio: 'CP-2024-0102',
    motorista: 'Carlos Eduardo Lima',
    placa: 'RKD7B34',
    transportadora: 'Translog Cerrado S/A',
    numOrdem: 'OC-2024-0452',
    doca: ['PD02P', '1'],
    lotes: [['LT-2024-012', 10]],
    separados: ['B-000271-B', 'B-000272-B', 'B-000273-B'],
    carregados: ['B-000271-B'],
  },
  {
    codigo: 'EXR2024003-R',
    cliente: 'Fazenda Santa Helena S/A',
    controlePatio: 'CP-2024-0103',
    motorista: 'Marcos Vinícius Rocha',
    placa: 'SFG2H56',
    transportadora: 'Expresso Planalto Ltda',
    numOrdem: 'OC-2024-0453',
    doca: ['PD01P', '2'],
    lotes: [['LT-2024-006', 5]],
  },
  {
    codigo: 'EXR2023090-R',
    cliente: 'Agro Sementes Vale Verde Ltda',
    controlePatio: 'CP-2023-0990',
    motorista: 'Paulo Roberto Dias',
    placa: 'MNO1C22',
    transportadora: 'Transportes Rota do Sul Ltda',
    numOrdem: 'OC-2023-0390',
    doca: ['PD01P', '3'],
    lotes: [['LT-2024-009', 2]],
    finalizada: true,
  },
];

/**
 * Consolidations: [code, expedition, withdrawal, reversed]. Balances are worked out in order,
 * as the service would have recorded them: LT-2024-002 holds 40 codes of 50.
 */
export const REMONTES: readonly [string, string, number, boolean][] = [
  ['S-000221-S', 'EXR2024001-R', 10, false], // G-D000001-G: pallet 50 → 40, lot 2000 → 1990
  ['S-000222-S', 'EXR2024001-R', 5, true], //   G-D000002-G: pallet 50 → 45, lot 1990 → 1985, reversed
];
