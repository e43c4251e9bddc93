import {
  diasComFalha,
  type FalhaDoDia,
  mensagemDeFalha,
  type Ressalvas,
  textoRessalvas,
} from '../comum/textos';
import { diaParaServico } from './periodo';
import type { BuscaCnj } from './tipos';

type Invocar = (
  nome: string,
  opcoes: { body: Record<string, unknown> },
) => Promise<{ data: any; error: { message?: string } | null }>;

type Avisar = (aviso: { title: string; description?: string; variant?: 'destructive' | 'success' }) => void;

export interface ResultadoSincronizacao {
  novas: number;
  /** Days whose call failed, whatever the reason, with what each said. */
  falhas: FalhaDoDia[];
  dias: number;
  /** Days whose pages reached the service's bound: there may be communications not read. */
  incompletos: string[];
  /** Communications that came without an id, counted and not stored. */
  semIdentificacao: number;
}

/** Between two days' calls: the service is asked one day at a time, never in a burst. */
export const PAUSA_ENTRE_DIAS_MS = 500;

/**
 * One "cnj-sync" call per day, in order, each awaited and followed by a pause (the gateway also
 * tries a throttled day again). A day that fails is kept with its message and the loop goes on; a
 * connection failure is also shown at once.
 */
export async function sincronizarDias({
  dias,
  busca,
  invocar,
  avisar,
  esperar = (ms) => new Promise((r) => setTimeout(r, ms)),
}: {
  dias: readonly Date[];
  busca: BuscaCnj;
  invocar: Invocar;
  avisar: Avisar;
  esperar?: (ms: number) => Promise<void>;
}): Promise<ResultadoSincronizacao> {
  let novas = 0;
  let semId = 0;
  const falhas: FalhaDoDia[] = [];
  const incompletos: string[] = [];
  for (let i = 0; i < dias.length; i++) {
    const dia = diaParaServico(dias[i]);
    avisar({
      title: `Sincronizando... [${i + 1}/${dias.length}]`,
      description: `Buscando dados para ${dia}`,
    });
    try {
      const { data, error } = await invocar('cnj-sync', { body: { date: dia, ...busca } });
      if (error) {
        const texto = mensagemDeFalha(error);
        falhas.push({ dia, mensagem: texto });
        if (String(error.message ?? '').includes('Failed to fetch')) {
          console.error(`Erro crítico ao sincronizar dia ${dia}:`, texto);
          avisar({ title: 'Erro de Sincronização', description: texto, variant: 'destructive' });
        } else console.error(`Falha ao sincronizar dia ${dia}:`, error.message);
      } else {
        if (typeof data?.novasComunicacoes === 'number') novas += data.novasComunicacoes;
        if (data?.incompleto) incompletos.push(dia);
        if (typeof data?.semIdentificacao === 'number') semId += data.semIdentificacao;
      }
    } catch (erro) {
      falhas.push({ dia, mensagem: mensagemDeFalha(erro) });
      console.error(`Erro crítico ao sincronizar dia ${dia}:`, erro);
      avisar({ title: 'Erro de Sincronização', description: mensagemDeFalha(erro), variant: 'destructive' });
    }
    await esperar(PAUSA_ENTRE_DIAS_MS);
  }
  return { novas, falhas, dias: dias.length, incompletos, semIdentificacao: semId };
}

/** What the days read only in part and the communications without id add to the closing text. */
const ressalvas = (r: Ressalvas) =>
  textoRessalvas(r, 'comunicações')
    .map((p) => `${p} `)
    .join('');

/**
 * The closing toast: how many new communications, which days failed and why; a period in which
 * every day failed says the service could not be reached instead of counting zero.
 */
export function avisoFinal(resultado: ResultadoSincronizacao) {
  const { novas, falhas, dias } = resultado;
  if (dias > 0 && falhas.length === dias) {
    return {
      title: 'Falha na Sincronização',
      description: `Não foi possível acessar o serviço de comunicações do tribunal em nenhum dia do período. ${diasComFalha(falhas)} Atualizando a lista...`,
      variant: 'destructive' as const,
    };
  }
  if (falhas.length > 0) {
    return {
      title: 'Sincronização Concluída!',
      description: `${novas} novas comunicações encontradas. ${ressalvas(resultado)}${falhas.length} dia(s) com erro: ${diasComFalha(falhas)} Atualizando a lista...`,
      variant: 'destructive' as const,
    };
  }
  return {
    title: 'Sincronização Concluída!',
    description: `${novas} novas comunicações encontradas. ${ressalvas(resultado)}Atualizando a lista...`,
  };
}
