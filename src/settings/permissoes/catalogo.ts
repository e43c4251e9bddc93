/**
 * The vocabulary of user access: the modules that can be granted, their display groups, the role
 * presets, the areas of fine-grained flags, and how a stored permission set is recognised as a
 * preset. Constants and pure functions only.
 */

export interface ModuloCatalogo {
  /**
   * The key stored in permission lists, and what groups and presets refer to. Renaming one here
   * means changing it there too, and stored lists with the old id would no longer match.
   */
  id: string;
  label: string;
  description: string;
}

export const MODULE_CATALOG: readonly ModuloCatalogo[] = [
  { id: 'dashboard', label: 'Dashboard', description: 'Visão geral e indicadores' },
  { id: 'compromissos', label: 'Compromissos', description: 'Agenda de compromissos' },
  { id: 'audiencias', label: 'Audiências', description: 'Controle de audiências' },
  { id: 'prazos', label: 'Prazos', description: 'Prazos processuais' },
  { id: 'anotacoes', label: 'Anotações', description: 'Notas e lembretes' },
  { id: 'processos', label: 'Processos', description: 'Cadastro de processos' },
  { id: 'contestacoes', label: 'Contestações', description: 'Defesas e contestações' },
  { id: 'peticoes', label: 'Petições', description: 'Petições e peças' },
  { id: 'djn', label: 'Intimações (DJN)', description: 'Diário de Justiça Nacional' },
  { id: 'cnj', label: 'Intimações (CNJ)', description: 'Comunicações do CNJ' },
  { id: 'pesquisa_processual', label: 'Pesquisa Processual', description: 'Consulta de processos' },
  { id: 'banco_teses', label: 'Banco de Teses', description: 'Repositório de teses' },
  { id: 'gerador', label: 'Soluções (Gerador)', description: 'Gerador de documentos' },
  { id: 'crm', label: 'CRM', description: 'Gestão de clientes' },
  { id: 'receitas', label: 'Receitas', description: 'Financeiro e acordos' },
  { id: 'relatorios', label: 'Relatórios', description: 'Relatórios gerenciais' },
  { id: 'whatsapp', label: 'WhatsApp', description: 'Atendimento via WhatsApp' },
  { id: 'datajus', label: 'Datajus', description: 'Estatísticas DataJud' },
  { id: 'configuracoes', label: 'Configurações', description: 'Configurações do sistema' },
];

/**
 * Lookup by id for code that starts from a group's list of ids and needs the label and
 * description.
 */
export const MODULOS_POR_ID: ReadonlyMap<string, ModuloCatalogo> = new Map(
  MODULE_CATALOG.map((m) => [m.id, m]),
);

/**
 * Derived from the catalogue, so a module added there joins the administrator preset without
 * further change.
 */
export const TODOS_OS_MODULOS: readonly string[] = MODULE_CATALOG.map((m) => m.id);

export interface GrupoModulos {
  id: string;
  label: string;
  description: string;
  /**
   * Ids from MODULE_CATALOG. Each catalogue id belongs to exactly one group; a module left out of
   * the groups would have no switch in the access grid.
   */
  modules: readonly string[];
}

export const MODULE_GROUPS: readonly GrupoModulos[] = [
  {
    id: 'agenda',
    label: 'Agenda',
    description: 'Compromissos, audiências e prazos',
    modules: ['dashboard', 'compromissos', 'audiencias', 'prazos'],
  },
  {
    id: 'processos_pecas',
    label: 'Processos & Peças',
    description: 'Processos, peças e intimações',
    modules: ['processos', 'contestacoes', 'peticoes', 'djn', 'cnj', 'pesquisa_processual'],
  },
  {
    id: 'conteudo',
    label: 'Conteúdo',
    description: 'Teses, gerador e anotações',
    modules: ['banco_teses', 'gerador', 'anotacoes'],
  },
  {
    id: 'gestao',
    label: 'Gestão',
    description: 'CRM, financeiro e relatórios',
    modules: ['crm', 'receitas', 'relatorios', 'whatsapp', 'datajus'],
  },
  {
    id: 'admin',
    label: 'Administração',
    description: 'Configurações do sistema',
    modules: ['configuracoes'],
  },
];

export type PresetId = 'admin' | 'advogado' | 'secretaria' | 'estagiario';

export interface PresetPapel {
  id: PresetId;
  label: string;
  description: string;
  /**
   * Several presets share the role "user", so a role by itself does not tell which preset applies;
   * the module list decides.
   */
  role: 'admin' | 'user';
  modules: readonly string[];
}

/**
 * The five modules shared by the three non-administrator presets. A change here alters all of
 * them, and with it which stored lists detectPreset recognises.
 */
const AGENDA = ['dashboard', 'compromissos', 'audiencias', 'prazos', 'anotacoes'];

export const ROLE_PRESETS: Readonly<Record<PresetId, PresetPapel>> = {
  admin: {
    id: 'admin',
    label: 'Administrador',
    description: 'Acesso total a todos os módulos e configurações.',
    role: 'admin',
    modules: TODOS_OS_MODULOS,
  },
  advogado: {
    id: 'advogado',
    label: 'Advogado(a)',
    description: 'Operacional completo: agenda, processos, peças, conteúdo e gestão.',
    role: 'user',
    modules: [
      ...AGENDA,
      'contestacoes',
      'processos',
      'djn',
      'cnj',
      'pesquisa_processual',
      'peticoes',
      'banco_teses',
      'gerador',
      'crm',
      'relatorios',
      'receitas',
    ],
  },
  secretaria: {
    id: 'secretaria',
    label: 'Secretária',
    description: 'Agenda, cadastros e comunicação, sem acesso ao financeiro.',
    role: 'user',
    modules: [...AGENDA, 'processos', 'djn', 'cnj', 'crm'],
  },
  estagiario: {
    id: 'estagiario',
    label: 'Estagiário(a)',
    description: 'Apoio e consulta: agenda, processos e pesquisa.',
    role: 'user',
    modules: [...AGENDA, 'processos', 'banco_teses', 'pesquisa_processual'],
  },
};

/**
 * Fixes the order of the tiles in the picker and the order in which detectPreset tries the
 * presets.
 */
export const PRESETS_EM_ORDEM: readonly PresetPapel[] = [
  ROLE_PRESETS.admin,
  ROLE_PRESETS.advogado,
  ROLE_PRESETS.secretaria,
  ROLE_PRESETS.estagiario,
];

export type FlagCrud = 'create' | 'read' | 'update' | 'delete';
export type FlagsCrud = Record<FlagCrud, boolean>;
/**
 * Areas and flags may both be absent, as in a stored map such as { notas: { read: true } }.
 * Readers must treat a missing flag as not granted.
 */
export type MapaCrud = Record<string, Partial<FlagsCrud>>;

export const CRUD_AREAS: readonly { id: string; label: string }[] = [
  { id: 'notas', label: 'Notas (Anotações)' },
  { id: 'audiencias', label: 'Audiências' },
  { id: 'peticoes', label: 'Petições e Contestações' },
];

/**
 * Object.freeze works one level deep, so the outer map and each area's flags are frozen
 * separately. Freezing just the map would leave the flags open to change.
 */
const todasAs = (valor: boolean): Readonly<Record<string, Readonly<FlagsCrud>>> =>
  Object.freeze(
    Object.fromEntries(
      CRUD_AREAS.map((a) => [
        a.id,
        Object.freeze({ create: valor, read: valor, update: valor, delete: valor }),
      ]),
    ),
  );

/** Frozen: every use takes a copy (`copiaCrud`), so no edit reaches the constant. */
export const EMPTY_CRUD = todasAs(false);
export const FULL_CRUD = todasAs(true);

/** A deep copy of a map of areas, safe to edit. */
export function copiaCrud(mapa: MapaCrud | Readonly<Record<string, Readonly<FlagsCrud>>>): MapaCrud {
  // Spreading each area's flags is deep enough because they are plain booleans. The copies are not
  // frozen even when the source is.
  return Object.fromEntries(Object.entries(mapa).map(([area, flags]) => [area, { ...flags }]));
}

/** The one rule of who administers the office: role "admin" ("socio" has no such rights). */
export function isAdministrador(perfil: { role?: string | null } | null | undefined): boolean {
  return perfil?.role === 'admin';
}

/** The preset a stored role and module list match, or null ("Personalizado"). */
export function detectPreset(
  role: string | null | undefined,
  modules: readonly string[] | null | undefined,
): PresetId | null {
  // The role settles it before the list is read, so an administrator stored with an empty module
  // list is still recognised.
  if (role === 'admin') return 'admin';
  // A missing list counts as empty. It matches no preset, since the smallest one has eight
  // modules.
  const lista = modules ?? [];
  for (const p of PRESETS_EM_ORDEM) {
    // The admin preset is reached through the role alone: a "user" holding all 19 modules gives
    // null. Other roles are not compared, so a "socio" with the eight estagiario modules gives
    // "estagiario".
    if (p.role !== 'user') continue;
    // Order is ignored. The ids within a preset are distinct, so equal length plus every preset id
    // being present leaves no room for an extra or repeated entry.
    if (p.modules.length === lista.length && p.modules.every((id) => lista.includes(id))) return p.id;
  }
  return null;
}

export function rotuloPreset(id: PresetId | null): string {
  return id ? ROLE_PRESETS[id].label : 'Personalizado';
}

/** The working copy both user dialogs edit. */
export interface PermissoesEmEdicao {
  /**
   * The preset last chosen, or null once a module has been switched by hand. It is a mark for
   * display and can differ from what detectPreset finds for the same list.
   */
  preset: PresetId | null;
  role: string;
  modules: string[];
  crud: MapaCrud;
}

export function escolherPreset(atual: PermissoesEmEdicao, preset: PresetPapel): PermissoesEmEdicao {
  // The preset's list is a shared constant, so the working set gets its own copy. The fine-grained
  // flags in `crud` are carried over unchanged.
  return { ...atual, preset: preset.id, role: preset.role, modules: [...preset.modules] };
}

/** Switching a module always leaves the preset mark, even when the list equals a preset again. */
export function alternarModulo(atual: PermissoesEmEdicao, id: string): PermissoesEmEdicao {
  // Builds a new array either way, leaving the previous state intact for React to compare. A
  // module switched back on goes to the end of the list.
  const modules = atual.modules.includes(id) ? atual.modules.filter((m) => m !== id) : [...atual.modules, id];
  return { ...atual, preset: null, modules };
}

export function alternarCrud(atual: PermissoesEmEdicao, area: string, flag: FlagCrud): PermissoesEmEdicao {
  // Stored flags are laid over four false ones, so a missing area starts with nothing granted;
  // spreading undefined adds nothing. The result is a fresh object, which is why the next line may
  // change it in place.
  const flags = { create: false, read: false, update: false, delete: false, ...atual.crud[area] };
  flags[flag] = !flags[flag];
  return { ...atual, crud: { ...atual.crud, [area]: flags } };
}

/** A user's stored map laid over a fresh empty one, so a save always stores all three areas. */
export function crudDoUsuario(crud: MapaCrud | null | undefined): MapaCrud {
  const base = copiaCrud(EMPTY_CRUD);
  // Merges flag by flag: { notas: { read: true } } gives notas with read true and the other three
  // flags false. An area outside CRUD_AREAS is kept with just the flags it was stored with.
  for (const [area, flags] of Object.entries(crud ?? {})) base[area] = { ...base[area], ...flags };
  return base;
}
