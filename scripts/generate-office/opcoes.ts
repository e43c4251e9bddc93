/** The command line of the office generator: its options, their checks and its help text. */
import { parseArgs } from 'node:util';
import { REFERENCIA_PADRAO } from './office';

/**
 * The --referencia default is interpolated and follows the constant; the defaults of 1 for seed
 * and scale are typed by hand and must change together with those in lerOpcoes.
 */
export const USO = `Gera um escritório de exemplo num banco em memória e grava o backup que a restauração aceita.

Uso: npx tsx scripts/generate-office/main.ts --out <arquivo.tar.gz> [opções]

Opções:
  --out <arquivo>            o backup a gravar (obrigatório)
  --seed <N>                 semente: a mesma semente, escala e referência dão o mesmo escritório (padrão 1)
  --scale <x>                volume; 1 dá 5.000 processos e clientes e 50.000 tarefas (padrão 1)
  --referencia <aaaa-mm-dd>  o "hoje" do escritório gerado (padrão ${REFERENCIA_PADRAO})
  -h, --help                 mostra esta ajuda`;

export interface OpcoesGerador {
  out: string;
  seed: number;
  scale: number;
  referencia: string;
}

/** What the command line asks for: the help, the options, or what is wrong with it. */
export type Pedido = { ajuda: true } | { opcoes: OpcoesGerador } | { erro: string };

/** The parser's failure said in Portuguese, naming what it names, and never with its stack. */
function erroDoParser(e: unknown): string {
  const { code, message = String(e) } = e as { code?: string; message?: string };
  // Node names the offending argument in the first pair of single quotes, so "Unknown option
  // '--ajuda'" gives --ajuda; a message without quotes gives an empty name.
  const nome = /'([^']+)'/.exec(message)?.[1] ?? '';
  if (code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') return `Opção desconhecida: ${nome}`;
  // For a missing value Node quotes '--out <value>', and the part before the space is --out.
  if (code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE')
    return `A opção ${nome.split(' ')[0]} precisa de um valor.`;
  if (code === 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL') return `Argumento inesperado: ${nome}`;
  return message;
}

export function lerOpcoes(args: string[]): Pedido {
  let values: Record<string, string | boolean | undefined>;
  try {
    ({ values } = parseArgs({
      args,
      options: {
        out: { type: 'string' },
        seed: { type: 'string', default: '1' },
        scale: { type: 'string', default: '1' },
        referencia: { type: 'string', default: REFERENCIA_PADRAO },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (e) {
    return { erro: erroDoParser(e) };
  }
  // Help wins over the checks below, so -h needs no --out, but a parser error above still comes
  // first.
  if (values.help) return { ajuda: true };
  const { out, referencia } = values as Record<string, string | undefined>;
  // parseArgs yields text, so the default '1' goes through the same conversion as a typed value.
  const seed = Number(values.seed);
  const scale = Number(values.scale);
  if (!out) return { erro: 'Falta --out.' };
  if (!Number.isSafeInteger(seed)) return { erro: `--seed deve ser um inteiro: ${values.seed}` };
  // Negated so that NaN, from text such as "abc", is refused too; `scale <= 0` would let it pass.
  if (!(scale > 0)) return { erro: `--scale deve ser maior que zero: ${values.scale}` };
  if (!/^\d{4}-\d{2}-\d{2}$/.test(referencia ?? ''))
    return { erro: `--referencia deve ser aaaa-mm-dd: ${referencia}` };
  return { opcoes: { out, seed, scale, referencia: referencia as string } };
}
