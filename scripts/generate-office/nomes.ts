/** Brazilian names, companies, places and phones for a generated office. */
import type { Aleatorio } from './random';

/**
 * Names are picked by drawing from these lists, so adding, removing or reordering entries changes
 * what a given seed produces.
 */
const NOMES_F = [
  'Maria',
  'Ana',
  'Francisca',
  'Antônia',
  'Adriana',
  'Juliana',
  'Márcia',
  'Fernanda',
  'Patrícia',
  'Aline',
  'Sandra',
  'Camila',
  'Amanda',
  'Bruna',
  'Jéssica',
  'Letícia',
  'Júlia',
  'Luciana',
  'Vanessa',
  'Mariana',
  'Gabriela',
  'Vera',
  'Vitória',
  'Larissa',
  'Cláudia',
  'Beatriz',
  'Rita',
  'Luana',
  'Sônia',
  'Renata',
  'Eliane',
  'Josefa',
  'Simone',
  'Natália',
  'Cristiane',
  'Carla',
  'Débora',
  'Rosângela',
  'Jaqueline',
  'Rosa',
];
const NOMES_M = [
  'José',
  'João',
  'Antônio',
  'Francisco',
  'Carlos',
  'Paulo',
  'Pedro',
  'Lucas',
  'Luiz',
  'Marcos',
  'Luís',
  'Gabriel',
  'Rafael',
  'Daniel',
  'Marcelo',
  'Bruno',
  'Eduardo',
  'Felipe',
  'Raimundo',
  'Rodrigo',
  'Manoel',
  'Mateus',
  'André',
  'Fernando',
  'Fábio',
  'Leonardo',
  'Gustavo',
  'Guilherme',
  'Leandro',
  'Tiago',
  'Anderson',
  'Ricardo',
  'Márcio',
  'Jorge',
  'Sebastião',
  'Alexandre',
  'Roberto',
  'Edson',
  'Diego',
  'Vitor',
];
const SOBRENOMES = [
  'Silva',
  'Santos',
  'Oliveira',
  'Souza',
  'Rodrigues',
  'Ferreira',
  'Alves',
  'Pereira',
  'Lima',
  'Gomes',
  'Costa',
  'Ribeiro',
  'Martins',
  'Carvalho',
  'Almeida',
  'Lopes',
  'Soares',
  'Fernandes',
  'Vieira',
  'Barbosa',
  'Rocha',
  'Dias',
  'Nascimento',
  'Andrade',
  'Moreira',
  'Nunes',
  'Marques',
  'Machado',
  'Mendes',
  'Freitas',
  'Cardoso',
  'Ramos',
  'Gonçalves',
  'Santana',
  'Teixeira',
  'Araújo',
  'Moraes',
  'Batista',
  'Correia',
  'Pinto',
  'Cavalcanti',
  'Monteiro',
  'Campos',
  'Moura',
  'Rezende',
  'Farias',
  'Queiroz',
  'Tavares',
  'Prado',
  'Brandão',
];
/**
 * Used both to join surnames in `nomePessoa` and to drop those same words in `email`. The
 * comparison there runs on lower-case text without accents, so a new entry must be written that
 * way to be dropped.
 */
const PARTICULAS = ['da', 'de', 'dos', 'do'];

const RAMOS = [
  'Comércio de Alimentos',
  'Transportes',
  'Construtora',
  'Supermercados',
  'Indústria Metalúrgica',
  'Serviços de Limpeza',
  'Logística',
  'Confecções',
  'Hospital',
  'Restaurante',
  'Segurança Patrimonial',
  'Telemarketing',
  'Autopeças',
  'Farmácias',
  'Engenharia',
  'Têxtil',
  'Call Center',
  'Distribuidora',
  'Tecnologia',
  'Calçados',
  'Frigorífico',
  'Padaria e Confeitaria',
  'Hotelaria',
  'Vigilância',
];
const FORMAS = ['Ltda.', 'S.A.', 'Eireli', 'ME', 'Ltda. - EPP'];
const FANTASIAS = [
  'Horizonte',
  'Bandeirantes',
  'Paulista',
  'Aliança',
  'Progresso',
  'Estrela',
  'Primavera',
  'Nova Era',
  'Planalto',
  'Atlântico',
  'Ipiranga',
  'Tietê',
  'Cruzeiro',
  'Vitória',
  'Santa Cruz',
  'Boa Vista',
];

/** Court regions the office works in, with their cities and telephone area codes. */
export const REGIOES = [
  {
    tr: 2,
    peso: 60,
    uf: 'SP',
    tribunal: 'TRT-2',
    cidades: ['São Paulo', 'Guarulhos', 'Osasco', 'Santo André', 'São Bernardo do Campo'],
    ddd: ['11'],
  },
  {
    tr: 15,
    peso: 22,
    uf: 'SP',
    tribunal: 'TRT-15',
    cidades: ['Campinas', 'Jundiaí', 'Sorocaba', 'Ribeirão Preto', 'São José dos Campos'],
    ddd: ['19', '11', '15', '16', '12'],
  },
  {
    tr: 1,
    peso: 6,
    uf: 'RJ',
    tribunal: 'TRT-1',
    cidades: ['Rio de Janeiro', 'Niterói', 'Duque de Caxias'],
    ddd: ['21'],
  },
  {
    tr: 3,
    peso: 5,
    uf: 'MG',
    tribunal: 'TRT-3',
    cidades: ['Belo Horizonte', 'Contagem', 'Uberlândia'],
    ddd: ['31', '34'],
  },
  {
    tr: 4,
    peso: 4,
    uf: 'RS',
    tribunal: 'TRT-4',
    cidades: ['Porto Alegre', 'Canoas', 'Pelotas'],
    ddd: ['51', '53', '55'],
  },
  { tr: 18, peso: 3, uf: 'GO', tribunal: 'TRT-18', cidades: ['Goiânia', 'Anápolis'], ddd: ['62'] },
] as const;

/**
 * The `as const` on the table keeps its cities and area codes as literal tuples, and this type is
 * the union of its rows. The weights add up to 100, so each reads as a percentage. The order of
 * the cities counts too: the office uses a city's index in the case number and gives the first
 * city of a region many more courts than the others.
 */
export type Regiao = (typeof REGIOES)[number];

/**
 * The surname with its particle is drawn before the second given name, although the text puts it
 * after. With both present the result reads like "Maria Ana de Souza Lima"; with neither, "Maria
 * Lima". The second given name comes from both lists together, whatever list the first came from.
 */
export function nomePessoa(r: Aleatorio): string {
  const primeiro = r.chance(0.5) ? r.escolher(NOMES_F) : r.escolher(NOMES_M);
  const meio = r.chance(0.35) ? ` ${r.escolher(PARTICULAS)} ${r.escolher(SOBRENOMES)}` : '';
  const segundo = r.chance(0.3) ? ` ${r.escolher(NOMES_F.concat(NOMES_M))}` : '';
  return `${primeiro}${segundo}${meio} ${r.escolher(SOBRENOMES)}`;
}

/**
 * Half the companies get a trade name and half a pair of surnames, followed by a line of business
 * and a legal form, as in "Horizonte Transportes Ltda." or "Silva & Rocha Engenharia ME".
 */
export function nomeEmpresa(r: Aleatorio): string {
  const base = r.chance(0.5)
    ? r.escolher(FANTASIAS)
    : `${r.escolher(SOBRENOMES)} & ${r.escolher(SOBRENOMES)}`;
  return `${base} ${r.escolher(RAMOS)} ${r.escolher(FORMAS)}`;
}

/** A phone as people type it: "(11) 98765-4321" for mobiles, "(11) 3456-7890" for landlines. */
export function telefone(r: Aleatorio, ddd: string): string {
  // The digits are joined as text, so leading zeros survive: three draws of 0, 4 and 2 give "042".
  const n = (k: number) => Array.from({ length: k }, () => r.inteiro(0, 9)).join('');
  // A mobile has nine digits: the fixed 9, one from 6 to 9, three more, then four after the dash.
  // The landline below has eight and starts with 2 to 5.
  if (r.chance(0.85)) return `(${ddd}) 9${r.inteiro(6, 9)}${n(3)}-${n(4)}`;
  return `(${ddd}) ${r.inteiro(2, 5)}${n(3)}-${n(4)}`;
}

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replacement
 * removes the marks: "Antônia" becomes "antonia".
 */
function ascii(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

export function email(r: Aleatorio, nome: string): string {
  // Without the particles, the first and last parts of a person's name are a given name and a
  // surname: "João Ana dos Santos Lima" gives "joao.lima", with a number from 1 to 99 after it in
  // 40% of the draws.
  const partes = ascii(nome)
    .split(' ')
    .filter((p) => !PARTICULAS.includes(p));
  const dominio = r.escolher([
    'gmail.com',
    'hotmail.com',
    'outlook.com',
    'yahoo.com.br',
    'uol.com.br',
    'bol.com.br',
  ]);
  const sufixo = r.chance(0.4) ? String(r.inteiro(1, 99)) : '';
  return `${partes[0]}.${partes[partes.length - 1]}${sufixo}@${dominio}`;
}

/**
 * The mark is the feminine one, to agree with "Vara", the word it stands before in the office's
 * court names.
 */
export function ordinal(n: number): string {
  return `${n}ª`;
}

/**
 * Each case draws one to three of these; they become its tags and the list of claims in its
 * description.
 */
export const ASSUNTOS = [
  'horas extras',
  'verbas rescisórias',
  'vínculo empregatício',
  'adicional de insalubridade',
  'adicional de periculosidade',
  'dano moral',
  'FGTS',
  'equiparação salarial',
  'acidente de trabalho',
  'adicional noturno',
  'intervalo intrajornada',
  'assédio moral',
  'estabilidade gestante',
  'desvio de função',
];

/**
 * Tasks name one of these as free text in `assigned_to_text`; the link to a real user is a
 * separate column.
 */
export const ADVOGADOS_DO_ESCRITORIO = [
  'Dra. Helena Prado',
  'Dr. Ricardo Monteiro',
  'Dra. Camila Queiroz',
  'Dr. Felipe Brandão',
  'Dra. Luana Tavares',
];
