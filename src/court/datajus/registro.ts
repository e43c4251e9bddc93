import { format } from 'date-fns';
import { formatarCNJ } from '@/lib/cnj';
import { diaBR } from '@/lib/dias';

type Registro = Record<string, any>;

/** A case record of the court-data service, as far as the page reads it. */
export interface CasoDatajud extends Registro {
  numero?: string;
  numeroProcesso?: string;
  siglaTribunal?: string;
  tribunal?: string;
  classe?: { nome?: string; polos?: { polo?: string; partes?: { nome?: string }[] }[] };
  assuntos?: { nome?: string }[];
  dataAjuizamento?: string;
  grau?: string;
  orgaoJulgador?: { nome?: string };
  movimentos?: { dataHora?: string; nome?: string }[];
}

/** The number as the record gives it (the service names it `numeroProcesso`; the page's own `numero`). */
export const numeroDoCaso = (c: CasoDatajud | null | undefined) =>
  String(c?.numero ?? c?.numeroProcesso ?? '');
export const siglaDoCaso = (c: CasoDatajud | null | undefined) =>
  String(c?.siglaTribunal ?? c?.tribunal ?? '');

/** "20240315000000" (the compact form real records use), its time part optional. */
const COMPACTA = /^(\d{4})(\d{2})(\d{2})(?:\d{6})?$/;
/** A day with no time, or at midnight UTC: "2024-03-15", "2024-03-15 00:00:00", "…T00:00:00.000Z". */
const SO_DIA = /^(\d{4}-\d{2}-\d{2})(?:[T ]00:00(?::00(?:\.0+)?)?(?:Z|[+-]00:?00)?)?$/;

/**
 * A service date as the day it names, dd/MM/yyyy; "" when unreadable. A date without its time
 * comes as midnight UTC or in the compact form: that is the calendar day itself wherever the
 * office is (read as a moment it would be the evening before in Brasília). A real moment
 * ("2024-03-20T14:30:00.000Z") is the local day of that moment.
 */
export function diaDoServico(valor: unknown): string {
  const texto = typeof valor === 'string' || typeof valor === 'number' ? String(valor).trim() : '';
  if (!texto) return '';
  const compacta = COMPACTA.exec(texto);
  if (compacta) return diaBR(`${compacta[1]}-${compacta[2]}-${compacta[3]}`);
  const soDia = SO_DIA.exec(texto);
  if (soDia) return diaBR(soDia[1]);
  const d = new Date(texto);
  return Number.isNaN(d.getTime()) ? '' : format(d, 'dd/MM/yyyy');
}

/** The first party of the first active pole: the client of an imported case. */
function clienteDoPoloAtivo(c: CasoDatajud): string {
  const polo = (c.classe?.polos ?? []).find((p) => p?.polo === 'A');
  return polo?.partes?.[0]?.nome || 'A Definir';
}

/**
 * What the case form opens with for a found case. Only columns of `processos` (the sub-court
 * goes to the description, the client's name to the form's own client field through `autor`
 * being left to the user), plus the client's name that the form shows for the user to confirm.
 */
export function preenchimentoImportacao(c: CasoDatajud) {
  const numero = numeroDoCaso(c);
  const assunto = c.assuntos?.[0]?.nome || 'N/A';
  const autuacao = diaDoServico(c.dataAjuizamento) || 'N/A';
  return {
    numero_cnj: formatarCNJ(numero),
    titulo_processo: c.classe?.nome || `Processo ${numero || 'Importado'}`,
    cliente_nome: clienteDoPoloAtivo(c),
    area_atuacao: 'Outros',
    tribunal: siglaDoCaso(c),
    juizo: c.orgaoJulgador?.nome ?? '',
    status: 'ativo',
    tags: [] as string[],
    descricao: [
      'Processo importado do Datajus.',
      `Assunto: ${assunto}`,
      `Data de Autuação: ${autuacao}`,
    ].join('\n'),
  };
}

/** The history entry the import leaves on the case's timeline. */
export function entradaHistorico(email: string | null | undefined, agora = new Date()) {
  return {
    timestamp: agora.toISOString(),
    entry: `Processo importado do Datajus e cadastrado por ${email || 'usuário'}.`,
    user: email ?? null,
  };
}

const MASCARA = '0000000-00.0000.0.00.0000';

/**
 * Why a typed case number cannot be searched, before any request: the court-data service knows a
 * case by the 20 digits of its CNJ number. Null when it can.
 */
export function erroNumeroProcesso(texto: string): string | null {
  if (/[^\d.\-\s]/.test(texto)) {
    return `O número do processo deve ter só dígitos, pontos e traços (formato ${MASCARA}).`;
  }
  const n = texto.replace(/\D/g, '').length;
  if (n === 20) return null;
  return `O número do processo deve ter 20 dígitos (formato ${MASCARA}); o informado tem ${n}.`;
}
