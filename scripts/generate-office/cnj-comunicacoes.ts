/**
 * The CNJ inbox's stored communications of a generated office: about 20,000 over the five years,
 * under the two lawyers the office searches, most of them about its own cases. A generator of
 * its own (from the seed) keeps the rest of the office as it was.
 */
import { DIA_MS, dia, type Fonte, inserir, instante, type Linha } from './gravar';
import { Aleatorio } from './random';

export const ADVOGADOS_PESQUISADOS = ['HELENA PRADO', 'RICARDO MONTEIRO'] as const;

export interface CasoComunicacao {
  id: string;
  numero: string;
  criadoMs: number;
  autor: string;
  reu: string;
  juizo: string;
  regiao: { tr: number };
}

const TEXTOS = [
  (c: CasoComunicacao) =>
    `INTIMAÇÃO. Ficam as partes ${c.autor.toUpperCase()} e ${c.reu.toUpperCase()} intimadas da audiência designada, na ${c.juizo}.`,
  (c: CasoComunicacao) =>
    `Intimação de ${c.autor.toUpperCase()} para, no prazo de 8 dias, manifestar-se sobre o laudo pericial.`,
  (c: CasoComunicacao) =>
    `DESPACHO. Vista às partes (${c.autor} x ${c.reu}) pelo prazo comum de 5 dias. Após, conclusos.`,
  (c: CasoComunicacao) =>
    `SENTENÇA. Julgo PROCEDENTES EM PARTE os pedidos de ${c.autor.toUpperCase()} em face de ${c.reu.toUpperCase()}.`,
];

export async function gerarComunicacoesCnj(
  service: Fonte,
  seed: number,
  casos: readonly CasoComunicacao[],
  periodo: { inicioMs: number; hojeMs: number },
  quantidade: number,
  progresso: (feitos: number, total: number) => void,
): Promise<number> {
  const r = new Aleatorio(seed ^ 0x5eed_c17);
  const linhas: Linha[] = [];
  for (let i = 0; i < quantidade; i++) {
    const caso = r.escolher(casos);
    const diaMs = r.inteiro(Math.max(caso.criadoMs, periodo.inicioMs), periodo.hojeMs);
    const semana = new Date(diaMs).getUTCDay();
    const util = semana === 6 ? diaMs - DIA_MS : semana === 0 ? diaMs - 2 * DIA_MS : diaMs;
    const data = dia(Math.max(util, periodo.inicioMs));
    const id = 700_000_000 + i;
    const texto = r.escolher(TEXTOS)(caso);
    const antiga = periodo.hojeMs - diaMs > 30 * DIA_MS;
    linhas.push({
      id,
      advogado_nome_pesquisado: r.chance(0.7) ? ADVOGADOS_PESQUISADOS[0] : ADVOGADOS_PESQUISADOS[1],
      data_disponibilizacao: data,
      sigla_tribunal: `TRT${caso.regiao.tr}`,
      tipo_comunicacao: 'Intimação',
      nome_orgao: caso.juizo,
      texto,
      // A few numbers come unmasked from the service, and match no case.
      numero_processo: r.chance(0.03) ? caso.numero.replace(/\D/g, '') : caso.numero,
      link: `https://comunica.pje.jus.br/consulta/${id}`,
      dados_completos_json: { id, data_disponibilizacao: data, texto, numeroprocessocommascara: caso.numero },
      status: antiga && r.chance(0.6) ? 'analisada' : 'nova',
      created_at: instante(r, diaMs),
    });
  }
  await inserir(service, 'cnj_comunicacoes', linhas, progresso);
  return linhas.length;
}
