/**
 * The petition description header: the client's CPF, e-mail, signature date, case number, origin
 * and tags as "Label: value" lines, then "---", then the free notes and the interview summary,
 * all in the one text column `description`.
 */

export interface CamposDescricao {
  cpf: string;
  email: string;
  assinatura: string;
  processo: string;
  origem: string;
  tags: string;
  texto: string;
  entrevista: string;
}

type CampoCabecalho = 'cpf' | 'email' | 'assinatura' | 'processo' | 'origem' | 'tags';

/**
 * Header lines are written in this order. The reader lowercases the matched label to find its
 * field, so a label must equal its key apart from case: 'Processo' fills `processo`.
 */
const ROTULOS: readonly [CampoCabecalho, string][] = [
  ['cpf', 'CPF'],
  ['email', 'Email'],
  ['assinatura', 'Assinatura'],
  ['processo', 'Processo'],
  ['origem', 'Origem'],
  ['tags', 'Tags'],
];

const MARCA_ENTREVISTA = '[ENTREVISTA]';
const LINHA_CABECALHO = new RegExp(`^(${ROTULOS.map(([, r]) => r).join('|')}):\\s*(.*)$`, 'i');

export const DESCRICAO_VAZIA: Readonly<CamposDescricao> = {
  cpf: '',
  email: '',
  assinatura: '',
  processo: '',
  origem: '',
  tags: '',
  texto: '',
  entrevista: '',
};

export function montarDescricaoPeticao(campos: Partial<CamposDescricao>): string {
  // Blank fields write no line: `{ cpf: ' 1 ', email: '' }` gives just `CPF: 1`.
  const cabecalho = ROTULOS.flatMap(([campo, rotulo]) => {
    const valor = campos[campo]?.trim();
    return valor ? [`${rotulo}: ${valor}`] : [];
  });
  const texto = campos.texto ?? '';
  const entrevista = campos.entrevista?.trim();
  const corpo = entrevista ? `${texto}\n${MARCA_ENTREVISTA}\n${entrevista}`.trim() : texto;
  // Without header lines the `---` is left out too.
  if (cabecalho.length === 0) return corpo;
  return `${cabecalho.join('\n')}\n---\n${corpo}`.trim();
}

export function lerDescricaoPeticao(descricao: string | null | undefined): CamposDescricao {
  // A copy, because the fields are filled in place and `DESCRICAO_VAZIA` is shared.
  const campos: CamposDescricao = { ...DESCRICAO_VAZIA };
  if (!descricao) return campos;
  const corpo: string[] = [];
  let noCabecalho = true;
  for (const linha of descricao.split('\n')) {
    if (!noCabecalho) {
      corpo.push(linha);
      continue;
    }
    if (linha.trim() === '---') {
      noCabecalho = false;
      continue;
    }
    const m = LINHA_CABECALHO.exec(linha);
    if (m) {
      campos[m[1].toLowerCase() as CampoCabecalho] = m[2].trim();
      continue;
    }
    // The first line that is neither a label nor `---` ends the header and, unless blank, already
    // belongs to the notes. A later `CPF: 1` line therefore stays text.
    noCabecalho = false;
    if (linha.trim()) corpo.push(linha);
  }
  const texto = corpo.join('\n');
  // The first marker splits the body: what stands before it is the notes, what follows is the
  // interview.
  const i = texto.indexOf(MARCA_ENTREVISTA);
  if (i >= 0) {
    campos.texto = texto.slice(0, i).trim();
    campos.entrevista = texto.slice(i + MARCA_ENTREVISTA.length).trim();
  } else campos.texto = texto.trim();
  return campos;
}
