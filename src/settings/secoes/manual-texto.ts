/** The user manual: seven sections, each a paragraph and, but the first, a list of features. */
export interface SecaoManual {
  /**
   * Used as the heading, as the React key of the section and as its first line in the copied text,
   * so no two sections may share one.
   */
  titulo: string;
  /**
   * One paragraph without line breaks: on the screen a break would collapse into a space, while in
   * the copied text it would start a new line.
   */
  texto: string;
  /**
   * Pairs of label and sentence. The label carries its own colon, because the screen and the copy
   * put just a space between the two. An empty list leaves out the features heading as well.
   */
  itens: [rotulo: string, frase: string][];
}

/**
 * The order here is the order on the screen and in the copy. A label may return in another
 * section, as "Banco de Teses:" does, since keys have to differ only within one list.
 */
export const MANUAL: readonly SecaoManual[] = [
  {
    titulo: 'Visão Geral',
    texto:
      'Bem-vindo ao sistema de gestão do escritório. Ele reúne num só lugar, no seu computador, os processos, clientes, prazos, audiências, peças, receitas e a comunicação com os clientes, funcionando mesmo sem internet.',
    itens: [],
  },
  {
    titulo: 'Módulo de Agenda e Tarefas (Compromissos)',
    texto:
      'A agenda concentra compromissos, audiências e prazos do escritório, com visão do dia, da semana e do mês.',
    itens: [
      [
        'Visualização Unificada:',
        'Compromissos, audiências e prazos aparecem juntos, em lista ou calendário.',
      ],
      ['Criação Rápida:', 'Uma nova tarefa é cadastrada em poucos cliques a partir de qualquer tela.'],
      ['Filtros Inteligentes:', 'Filtre por tipo, responsável, período, situação ou etiqueta.'],
      ['Integração com Google Agenda:', 'As tarefas podem ser enviadas para a sua agenda do Google.'],
      ['Etiquetas (Tags):', 'Marque tarefas com etiquetas coloridas para encontrá-las com facilidade.'],
    ],
  },
  {
    titulo: 'Módulo CRM (Gestão de Leads)',
    texto: 'O CRM acompanha cada contato, do primeiro atendimento até a contratação.',
    itens: [
      [
        'Visualização em Quadros:',
        'Os leads ficam em colunas por etapa e mudam de etapa ao serem arrastados.',
      ],
      ['Cards Detalhados:', 'Cada card mostra contato, origem, histórico e próximas ações do lead.'],
      ['Filtros Avançados:', 'Encontre leads por etapa, origem, responsável ou período.'],
      ['Ações Rápidas:', 'Ligue, envie mensagem ou agende um retorno direto do card.'],
      ['Dashboard de Performance:', 'Acompanhe conversões e o tempo de resposta da equipe.'],
      ['Personalização:', 'Ajuste etapas e classificações ao jeito do escritório.'],
    ],
  },
  {
    titulo: 'Módulos de Peças Processuais (Petições e Contestações)',
    texto: 'As peças processuais seguem um fluxo visual, do recebimento ao protocolo.',
    itens: [
      ['Fluxo de Trabalho Visual:', 'Cada peça avança por colunas que mostram em que fase está.'],
      ['Criação a partir de Leads:', 'Uma petição inicial pode nascer do atendimento registrado no CRM.'],
      ['Controle de Prazos:', 'Os prazos das contestações ficam destacados para não passarem despercebidos.'],
    ],
  },
  {
    titulo: 'Módulo Gerador de Documentos',
    texto: 'O gerador monta documentos e cálculos a partir dos dados já cadastrados.',
    itens: [
      ['Banco de Teses:', 'Teses prontas podem ser pesquisadas e inseridas nas peças.'],
      ['Templates Dinâmicos:', 'Modelos com campos que se preenchem com os dados do cliente e do processo.'],
      ['Geração Rápida:', 'O documento fica pronto em segundos para revisão e impressão.'],
      ['Calculadora Trabalhista:', 'Calcule verbas rescisórias e estimativas com memória de cálculo.'],
    ],
  },
  {
    titulo: 'Módulo Financeiro (Receitas)',
    texto: 'O financeiro registra honorários, acordos e repasses, protegido por PIN quando desejado.',
    itens: [
      ['Lançamento de Receitas:', 'Registre receitas avulsas, recorrentes ou parceladas.'],
      ['Dashboard Financeiro:', 'Veja o previsto e o recebido de cada mês.'],
      ['Controle de Pagamentos:', 'Marque parcelas pagas e acompanhe o que está em atraso.'],
    ],
  },
  {
    titulo: 'Configurações e Personalização',
    texto: 'Nas configurações o escritório ajusta o sistema à sua rotina e à sua identidade.',
    itens: [
      ['Gestão de Usuários:', 'Cadastre usuários e defina os módulos que cada um acessa.'],
      ['Gestão de Etiquetas (Tags):', 'Consulte e remova as etiquetas usadas nas tarefas.'],
      ['Integrações:', 'Conecte a agenda do Google e exporte o calendário.'],
      ['Banco de Teses:', 'Mantenha o acervo de teses do escritório organizado.'],
    ],
  },
];

/** The manual as the reader sees it, one plain line per heading, paragraph and item. */
export function manualEmTexto(secoes: readonly SecaoManual[] = MANUAL): string {
  // Collects single lines and joins them at the end, so the line breaks are decided in one place.
  const linhas: string[] = [];
  for (const s of secoes) {
    linhas.push(s.titulo, s.texto);
    // The heading is added just when items follow it. A pair becomes "label sentence", for example
    // "Filtros Avançados: Encontre leads por etapa, origem, responsável ou período."
    if (s.itens.length > 0)
      linhas.push('Funcionalidades Principais', ...s.itens.map(([r, f]) => `${r} ${f}`));
    // An empty entry turns into one blank line between sections: "Visão Geral", its paragraph, "",
    // then the next title.
    linhas.push('');
  }
  // The last section also leaves an empty entry, which would end the text in a line break; trim
  // removes it. An empty list of sections gives an empty string.
  return linhas.join('\n').trim();
}
