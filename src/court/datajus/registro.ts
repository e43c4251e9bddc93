import { format } from 'date-fns';
import { formatarCNJ } from '@/lib/cnj';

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

/** A service date-and-time as the local calendar day of that moment, dd/MM/yyyy; "" when unreadable. */
export function diaLocalDe(valor: unknown): string {
  if (!valor) return '';
  const d = new Date(String(valor));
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
  const autuacao = diaLocalDe(c.dataAjuizamento) || 'N/A';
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
