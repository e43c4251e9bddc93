/** The tools the AI connector offers, as listed on the connection page. */
export const MCP_TOOLS: readonly [nome: string, descricao: string][] = [
  ['intimacoes_do_dia', 'Ler as intimações do dia'],
  ['audiencias_do_dia', 'Ver audiências do dia'],
  ['prazos_do_dia / prazos_proximos', 'Ver prazos do dia e a vencer'],
  ['compromissos_do_dia', 'Ver compromissos do dia'],
  ['agenda_do_dia', 'Visão geral do dia (audiências + prazos + compromissos)'],
  ['buscar_processo', 'Buscar processo por CNJ ou parte'],
  ['listar_clientes', 'Listar clientes'],
  ['cadastrar_processo', 'Cadastrar processo'],
  ['cadastrar_prazo', 'Cadastrar prazo'],
  ['cadastrar_audiencia', 'Cadastrar audiência'],
  ['cadastrar_compromisso', 'Cadastrar compromisso'],
  ['cadastrar_cliente', 'Cadastrar cliente'],
];

/** A tool's name up to the first blank. */
export const nomeDaFerramenta = (nome: string) => nome.split(' ')[0];
