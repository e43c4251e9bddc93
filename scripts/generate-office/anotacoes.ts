/**
 * The office's notebook: coloured folders and notes in rich text of realistic size (headings,
 * paragraphs, lists, bold, colour), each with the plain-text preview the notebook keeps beside its
 * HTML. Drawn from a stream of its own, so the rest of the office stays as it was.
 */
import { CORES_PASTA } from '../../src/agenda/notes/cores';
import { textoDaNota } from '../../src/agenda/notes/regras';
import { LOCAL_USER } from '../../src/data/local-user';
import { DIA_MS, type Fonte, inserir, instante, type Linha } from './gravar';
import { ASSUNTOS, nomePessoa } from './nomes';
import { Aleatorio } from './random';

/**
 * The position in this list matters: it picks each folder's colour and its creation date, so
 * reordering the names changes both.
 */
const PASTAS = [
  'Reuniões com clientes',
  'Audiências',
  'Estratégia processual',
  'Jurisprudência',
  'Cálculos',
  'Perícias',
  'Acordos',
  'Recursos',
  'Administrativo',
  'Financeiro do escritório',
  'Prospecção',
  'Modelos de peças',
  'Prazos internos',
  'Correspondentes',
  'Pessoal',
];

const FRASES = [
  'O cliente relatou jornada de 10 horas diárias sem registro de ponto.',
  'Verificar se há acordo coletivo aplicável à categoria no período.',
  'A testemunha confirmou o pagamento de salário por fora em espécie.',
  'Solicitar à empresa os cartões de ponto e os recibos de férias.',
  'A perícia de insalubridade foi marcada; acompanhar o assistente técnico.',
  'Proposta de acordo em 10 parcelas, com correção pelo índice legal.',
  'Revisar os cálculos de horas extras com reflexos em DSR e 13º salário.',
  'Preparar quesitos complementares para o laudo médico.',
  'A sentença reconheceu o vínculo; avaliar recurso quanto às multas.',
  'Conferir o depósito recursal e as custas antes do protocolo.',
];

const ITENS = [
  'CTPS original',
  'contracheques dos últimos 12 meses',
  'extrato do FGTS',
  'termo de rescisão',
  'atestados médicos',
  'conversas de aplicativo com o gerente',
  'rol de testemunhas',
];

/**
 * Builds one paragraph from two to four sentences and marks exactly one of them, bold or red at
 * even odds, so that a paragraph is never plain text only.
 */
function paragrafo(r: Aleatorio): string {
  const frases = r.varios(FRASES, r.inteiro(2, 4));
  // Drawn once, before the sentences are joined. The upper bound is the last index, so the marked
  // position exists whatever number of sentences came back.
  const marcada = r.inteiro(0, frases.length - 1);
  return `<p>${frases
    .map((f, i) =>
      i === marcada
        ? r.chance(0.5)
          ? `<strong>${f}</strong>`
          : `<span style="color: #ef4444">${f}</span>`
        : f,
    )
    .join(' ')}</p>`;
}

/** A note body of about 1 to 3 KB, as the office writes them. */
function corpo(r: Aleatorio, assunto: string, pessoa: string): string {
  // The heading and the client line are in every body, so even the shortest note has text to
  // preview.
  const partes = [`<h2>${assunto}</h2>`, `<p>Cliente: <strong>${pessoa}</strong>.</p>`];
  // The count is drawn once, when the loop starts, and gives one to four paragraphs.
  for (let i = r.inteiro(1, 4); i > 0; i--) partes.push(paragrafo(r));
  // The tag is kept in a variable so that the same draw both opens and closes the list.
  if (r.chance(0.6)) {
    const lista = r.chance(0.5) ? 'ul' : 'ol';
    partes.push(
      `<${lista}>${r
        .varios(ITENS, r.inteiro(2, 5))
        .map((i) => `<li><p>${i}</p></li>`)
        .join('')}</${lista}>`,
    );
  }
  if (r.chance(0.3)) partes.push(`<blockquote><p>${r.escolher(FRASES)}</p></blockquote>`);
  return partes.join('');
}

/**
 * Stores the folders first, because each filed note needs the id of a stored folder, then builds
 * all the notes in memory and stores them in one call.
 */
export async function gerarAnotacoes(
  service: Fonte,
  seed: number,
  scale: number,
  hojeMs: number,
  avisar: (etapa: string) => (feitos: number, total: number) => void,
): Promise<{ pastas: number; anotacoes: number }> {
  // The same seed repeats the notebook only while the draws keep their order: a draw added in the
  // middle changes the rows after it.
  const r = new Aleatorio(seed ^ 0x0a0_7a5);
  // The first folder dates from 400 days before today and each later one from a day nearer, so the
  // fifteenth dates from 386 days before. The modulo starts the colours again when there are fewer
  // of them than folders.
  const pastas = await inserir(
    service,
    'anotacoes_pastas',
    PASTAS.map((nome, i) => ({
      nome,
      descricao: '',
      tipo: 'customizada',
      cor: CORES_PASTA[i % CORES_PASTA.length].valor,
      criado_em: instante(r, hojeMs - (400 - i) * DIA_MS),
    })),
    avisar('pastas do caderno'),
  );
  const linhas: Linha[] = [];
  // A scale of 0.1 gives 200 notes, and a very small one still gives one note.
  for (let i = 0; i < Math.max(1, Math.round(2000 * scale)); i++) {
    const assunto = r.escolher(ASSUNTOS);
    const pessoa = nomePessoa(r);
    const conteudo = corpo(r, assunto, pessoa);
    const titulo = `${assunto} — ${pessoa.split(' ')[0]}`;
    const criadoMs = hojeMs - r.inteiro(0, 720) * DIA_MS;
    // The preview is worked out from the same HTML and title that are stored, so the three must
    // change together. The update day is capped at today: a note written 10 days ago that draws 60
    // days is dated today.
    linhas.push({
      titulo,
      conteudo,
      texto: textoDaNota(conteudo, titulo),
      // One note in eight has no folder.
      pasta_id: r.chance(0.875) ? r.escolher(pastas).id : null,
      tipo: 'dinamica',
      autor_id: LOCAL_USER.id,
      autor_nome: LOCAL_USER.full_name,
      concluida: r.chance(0.15),
      criado_em: instante(r, criadoMs),
      atualizado_em: instante(r, Math.min(hojeMs, criadoMs + r.inteiro(0, 60) * DIA_MS)),
    });
  }
  await inserir(service, 'anotacoes', linhas, avisar('caderno de anotações'));
  return { pastas: pastas.length, anotacoes: linhas.length };
}
