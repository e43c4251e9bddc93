/**
 * The initial-petitions board's rules: the two columns, the search, the area chips, the
 * counters, what a drop means, filing, and the texts the petition dialog builds.
 */
import { format } from 'date-fns';
import { formatarCNJ } from '@/lib/cnj';
import { lerDiaLocal } from '@/lib/dias';
import { type CamposDescricao, lerDescricaoPeticao, montarDescricaoPeticao } from './descricao';
import {
  type Peticao,
  type PeticaoColuna,
  type RegistroPeticao,
  STATUS_CONCLUIDA,
  STATUS_PENDENTE,
} from './tipos';

export const ZAPSIGN = 'ZapSign';
export const TODAS_AREAS = 'todas';
export type IdColuna = 'a-fazer' | 'feitas';

export const feita = (p: Peticao) => p.status === STATUS_CONCLUIDA;

/** A date alone is the start of that local day; anything else is read as a moment. */
function lerMomento(texto: string | null | undefined): number | null {
  if (!texto?.trim()) return null;
  if (/^\d{4}-\d{2}-\d{2}$/.test(texto.trim())) return lerDiaLocal(texto)?.getTime() ?? null;
  const t = new Date(texto).getTime();
  return Number.isNaN(t) ? null : t;
}

interface Preparada {
  referencia: number;
  /** The searched values, lower-cased. */
  valores: string[];
}

// Worked out once per petition record: the store replaces a record when it changes, so a
// keystroke in the search only compares prepared values.
const preparadas = new WeakMap<Peticao, Preparada>();

function preparar(p: Peticao): Preparada {
  let r = preparadas.get(p);
  if (!r) {
    const d = lerDescricaoPeticao(p.description);
    r = {
      referencia: lerMomento(d.assinatura) ?? lerMomento(p.created_at) ?? 0,
      valores: [p.title, p.area, p.client_phone, d.email, d.cpf, d.processo].map((v) =>
        (v ?? '').toLowerCase(),
      ),
    };
    preparadas.set(p, r);
  }
  return r;
}

/** The signature date of the header when it reads as a date, else the creation time. */
export function dataDeReferencia(p: Peticao): number {
  return preparar(p).referencia;
}

export function passaNaBusca(p: Peticao, busca: string): boolean {
  const texto = busca.trim().toLowerCase();
  return !texto || preparar(p).valores.some((v) => v.includes(texto));
}

/** "A Fazer" (oldest first, chip and search) and "Feitas" (newest first, search only). */
export function colunasDoQuadro(
  petitions: readonly Peticao[],
  filtro: { area: string; busca: string },
): Record<IdColuna, Peticao[]> {
  const comData = petitions.map((p) => ({ p, t: dataDeReferencia(p) }));
  const aFazer = comData
    .filter(({ p }) => !feita(p) && (filtro.area === TODAS_AREAS || p.area === filtro.area))
    .filter(({ p }) => passaNaBusca(p, filtro.busca))
    .sort((a, b) => a.t - b.t);
  const feitas = comData
    .filter(({ p }) => feita(p) && passaNaBusca(p, filtro.busca))
    .sort((a, b) => b.t - a.t);
  return { 'a-fazer': aFazer.map((x) => x.p), feitas: feitas.map((x) => x.p) };
}

/** The distinct areas of the open petitions, "ZapSign" first, the rest alphabetically. */
export function areasDosChips(petitions: readonly Peticao[]): string[] {
  const areas = new Set(petitions.filter((p) => !feita(p) && p.area).map((p) => p.area as string));
  const outras = [...areas].filter((a) => a !== ZAPSIGN).sort((a, b) => a.localeCompare(b, 'pt-BR'));
  return areas.has(ZAPSIGN) ? [ZAPSIGN, ...outras] : outras;
}

export interface Contadores {
  fechadosHoje: number;
  fechadosSemana: number;
  novosSemana: number;
  contratosMes: number;
  protocoladosMes: number;
}

/** Starts of today, of the week (Monday) and of the month, local time. */
function inicios(agora: Date) {
  const hoje = new Date(agora.getFullYear(), agora.getMonth(), agora.getDate());
  const semana = new Date(hoje);
  semana.setDate(hoje.getDate() - ((hoje.getDay() + 6) % 7));
  const mes = new Date(agora.getFullYear(), agora.getMonth(), 1);
  return { hoje: hoje.getTime(), semana: semana.getTime(), mes: mes.getTime() };
}

/** Counted over every petition, strictly after each start. */
export function contadores(petitions: readonly Peticao[], agora: Date = new Date()): Contadores {
  const c = inicios(agora);
  const fechadas = petitions.filter(feita).map((p) => lerMomento(p.completed_at) ?? Number.NEGATIVE_INFINITY);
  const zapsign = petitions.filter((p) => p.area === ZAPSIGN).map(dataDeReferencia);
  const depois = (lista: number[], inicio: number) => lista.filter((t) => t > inicio).length;
  return {
    fechadosHoje: depois(fechadas, c.hoje),
    fechadosSemana: depois(fechadas, c.semana),
    novosSemana: depois(zapsign, c.semana),
    contratosMes: depois(zapsign, c.mes),
    protocoladosMes: depois(fechadas, c.mes),
  };
}

/** What a drop asks for: filing, reopening, or nothing. */
export function acaoDaSoltura(
  p: Peticao | undefined,
  destino: IdColuna | null,
): 'protocolar' | 'reabrir' | null {
  if (!p || !destino) return null;
  if (destino === 'feitas' && !feita(p)) return 'protocolar';
  if (destino === 'a-fazer' && feita(p)) return 'reabrir';
  return null;
}

export const REABERTURA: RegistroPeticao = { status: STATUS_PENDENTE, completed_at: null };

/** A number of exactly 20 digits, bare or masked, is stored masked; any other text as typed. */
export function numeroProtocolado(digitado: string): string {
  const texto = digitado.trim();
  const digitos = texto.replace(/\D/g, '');
  return digitos.length === 20 ? formatarCNJ(digitos) : texto;
}

export function mudancasDoProtocolo(p: Peticao, digitado: string, agora: Date = new Date()): RegistroPeticao {
  const cabecalho = lerDescricaoPeticao(p.description);
  return {
    status: STATUS_CONCLUIDA,
    completed_at: agora.toISOString(),
    description: montarDescricaoPeticao({ ...cabecalho, processo: numeroProtocolado(digitado) }),
  };
}

/** The header's signature date as dd/MM/yy, or nothing. */
export function assinaturaCurta(p: Peticao): string {
  const t = lerMomento(lerDescricaoPeticao(p.description).assinatura);
  return t == null ? '' : format(t, 'dd/MM/yy');
}

export const primeiroNome = (nome: string | null | undefined) => (nome ?? '').trim().split(/\s+/)[0] ?? '';

/** The area select: the three fixed names, then the titles of the other usable columns. */
export function opcoesDeArea(colunas: readonly PeticaoColuna[]): string[] {
  const extras = colunas
    .filter((c) => !c.is_fixed || c.fixed_id === 'trabalhista' || c.fixed_id === 'civel')
    .map((c) => c.title);
  return [...new Set([ZAPSIGN, 'Trabalhista', 'Cível', ...extras])];
}

export const TAGS_RAPIDAS = [
  'Urgente',
  'Rescisão Indireta',
  'Justa Causa',
  'Verbas Rescisórias',
  'Horas Extras',
];

/** Appends the tag unless one equal to it, ignoring letter case, is already there. */
export function adicionarTag(tags: string, nova: string): string {
  const lista = tags
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean);
  if (lista.some((t) => t.toLowerCase() === nova.toLowerCase())) return tags;
  return [...lista, nova].join(', ');
}

/** The petition dialog's working copy. */
export interface FormPeticao {
  title: string;
  area: string;
  responsavel: string | null;
  client_phone: string;
  cpf: string;
  email: string;
  texto: string;
  tags: string;
  entrevista: string;
}

export function formDaPeticao(p: Peticao | null): FormPeticao {
  const d = lerDescricaoPeticao(p?.description);
  return {
    title: p?.title ?? '',
    area: p?.area || 'Trabalhista',
    responsavel: p?.assigned_to_user_id ?? null,
    client_phone: p?.client_phone ?? '',
    cpf: d.cpf,
    email: d.email,
    texto: d.texto,
    tags: d.tags,
    entrevista: d.entrevista,
  };
}

/** The record to store: the header's signature, case number and origin survive an edit. */
export function registroDoFormulario(p: Peticao | null, f: FormPeticao): RegistroPeticao {
  const atual: Partial<CamposDescricao> = p ? lerDescricaoPeticao(p.description) : {};
  return {
    title: f.title.trim(),
    description: montarDescricaoPeticao({
      ...atual,
      cpf: f.cpf.trim(),
      email: f.email.trim(),
      entrevista: f.entrevista.trim(),
      texto: f.texto.trim(),
      tags: f.tags.trim(),
    }),
    area: f.area,
    assigned_to_user_id: f.responsavel,
    client_phone: f.client_phone.trim() || null,
    status: p?.status ?? STATUS_PENDENTE,
  };
}

/** The interview as a WhatsApp message; asterisks are WhatsApp's bold. */
export function mensagemWhatsApp(f: FormPeticao): string {
  const linhas = [`*${f.title.trim() || 'Cliente'}*`];
  const opcional = (rotulo: string, valor: string) => {
    if (valor.trim()) linhas.push(`${rotulo}: ${valor.trim()}`);
  };
  opcional('Telefone', f.client_phone);
  opcional('E-mail', f.email);
  opcional('CPF', f.cpf);
  opcional('Área', f.area);
  linhas.push('', '*Entrevista:*', f.entrevista.trim() || '(sem entrevista preenchida)');
  return linhas.join('\n');
}

/** A signed document's address opens only when it is a web address. */
export function enderecoWeb(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const u = new URL(url.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}
