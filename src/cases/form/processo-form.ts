/**
 * The rules of the case form apart from its controls: the values it opens with, the checks of a
 * save in their order, the client it links, and the case record it hands to its save.
 */
import { formatarCNJ, validarNumeroCNJ } from '@/lib/cnj';

type Registro = Record<string, any>;

/** Embedded lists and records that come with a case read from the store but are no columns. */
const CHAVES_EMBUTIDAS = ['cnj_comunicacoes', 'djn_intimacoes', 'tasks', 'user', 'cliente'] as const;

export interface ValoresProcesso extends Registro {
  numero_cnj: string;
  titulo_processo: string;
  cliente_id: string | null;
  cliente_polo: string;
  autor: string;
  reu: string;
  tribunal: string;
  descricao: string;
  fase: string;
  intimacao_texto: string;
  cliente_contato: string;
}

export const VALORES_NOVO_PROCESSO: Readonly<ValoresProcesso> = {
  numero_cnj: '',
  titulo_processo: '',
  cliente_id: null,
  cliente_polo: '',
  autor: '',
  reu: '',
  tribunal: '',
  descricao: '',
  fase: 'conhecimento',
  intimacao_texto: '',
  cliente_contato: '',
};

function semEmbutidos(registro: Registro): Registro {
  const copia = { ...registro };
  for (const chave of CHAVES_EMBUTIDAS) delete copia[chave];
  return copia;
}

const CAMPOS_TEXTO = new Set(Object.keys(VALORES_NOVO_PROCESSO).filter((c) => c !== 'cliente_id'));

/**
 * A null in one of the form's own text fields reads as empty, so its control stays controlled;
 * every other column keeps its value as stored (a numeric column must not come back as "").
 */
function semNulos(registro: Registro | null | undefined): Registro {
  const saida: Registro = {};
  for (const [chave, valor] of Object.entries(registro ?? {})) {
    if (valor === undefined) continue;
    saida[chave] = valor === null && CAMPOS_TEXTO.has(chave) ? '' : valor;
  }
  return saida;
}

/** The starting values, overlaid by the case's fields, then by the values handed over. */
export function valoresIniciaisProcesso(
  processo: Registro | null | undefined,
  prefilled: Registro | null | undefined,
): ValoresProcesso {
  const { disableCnj: _travado, ...preenchidos } = prefilled ?? {};
  const valores = semEmbutidos({
    ...VALORES_NOVO_PROCESSO,
    ...semNulos(processo),
    ...semNulos(preenchidos),
  }) as ValoresProcesso;
  // The phase choice reads "conhecimento" when the case has none.
  if (!valores.fase) valores.fase = 'conhecimento';
  return valores;
}

const mesmoNome = (a: unknown, b: unknown) =>
  String(a ?? '')
    .trim()
    .toLocaleLowerCase('pt-BR') ===
  String(b ?? '')
    .trim()
    .toLocaleLowerCase('pt-BR');

/** The loaded client whose name is the typed one, ignoring upper and lower case. */
export function clientePorNome<T extends Registro>(clientes: readonly T[], nome: string): T | undefined {
  if (!nome.trim()) return undefined;
  return clientes.find((c) => mesmoNome(c.name, nome));
}

export interface ErroValidacao {
  title: string;
  description: string;
  /** The field the message names, which takes the focus so the user can mend it at once. */
  campo: 'numero_cnj' | 'titulo_processo' | 'cliente_nome' | 'cliente_polo' | 'tribunal';
}

/** The first check a save fails, in the form's order, or null when the case may be saved. */
export function validarFormProcesso(valores: ValoresProcesso, nomeCliente: string): ErroValidacao | null {
  if (!String(valores.numero_cnj ?? '').trim())
    return { title: 'Erro', description: 'O número do processo é obrigatório.', campo: 'numero_cnj' };
  if (!validarNumeroCNJ(valores.numero_cnj))
    return {
      title: 'Erro de Validação',
      description: 'O formato do Número CNJ é inválido. Certifique-se de que ele contém 20 dígitos.',
      campo: 'numero_cnj',
    };
  if (!String(valores.titulo_processo ?? '').trim())
    return { title: 'Erro', description: 'O Título do Processo é obrigatório.', campo: 'titulo_processo' };
  if (!nomeCliente.trim())
    return { title: 'Erro', description: 'O nome do cliente é obrigatório.', campo: 'cliente_nome' };
  if (!valores.cliente_polo)
    return { title: 'Erro', description: 'Selecione o polo do cliente.', campo: 'cliente_polo' };
  if (!String(valores.tribunal ?? '').trim())
    return { title: 'Erro', description: 'O Tribunal é obrigatório.', campo: 'tribunal' };
  return null;
}

/** The case record a save sends: the number in its mask form, the client linked and its side filled. */
export function registroParaSalvar(
  valores: ValoresProcesso,
  cliente: { id: string; name?: string | null },
  nomeCliente: string,
  telefone: string,
): Registro {
  const registro = semEmbutidos(valores);
  delete registro.disableCnj;
  return {
    ...registro,
    numero_cnj: formatarCNJ(valores.numero_cnj),
    cliente_id: cliente.id,
    cliente_contato: telefone,
    autor: valores.cliente_polo === 'autor' ? nomeCliente : valores.autor,
    reu: valores.cliente_polo === 'reu' ? nomeCliente : valores.reu,
  };
}
