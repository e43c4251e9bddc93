/*
 * Ties each screen's path to a permission key, a title and the component to draw. It holds data
 * only: no permission or PIN is checked here. Most screens are wrapped in `lazy`, so their code is
 * fetched when they are first rendered, and a Suspense boundary has to stand above them.
 * `Configuracoes` and `Usuarios` are imported directly and load together with this table.
 */
import { type ComponentType, lazy } from 'react';
import { Configuracoes, Usuarios } from '@/settings';

/**
 * The module screens of the guarded layout, in route-table order. `modulo` is the key the
 * permission guard tests; `pin` marks the revenue routes guarded by the Receitas PIN.
 */
export interface RotaModulo {
  path: string;
  /**
   * Neither unique nor derived from the path: "intimacoes" tests "djn", and "usuarios" tests
   * "configuracoes". Rows that share a key share one permission, so use `path`, not this, to
   * identify a row.
   */
  modulo: string;
  titulo: string;
  /**
   * A component, not an element, typed without required props: a screen gets what it needs from
   * hooks, context or the URL.
   */
  tela: ComponentType;
  /**
   * Leaving it out means no PIN mark. It is independent of `modulo`: both rows that set it also
   * use "receitas", but that key alone does not set the mark, so a new revenue screen needs both
   * fields.
   */
  pin?: boolean;
}

/**
 * The `lazy` calls sit at module level so that each component is created once; made during a
 * render, they would give a new component type every time and remount the screen, losing its
 * state. `lazy` expects a module with a default export. Screens imported from their own file are
 * used as they come, while named exports are mapped first: for "ocr", the module
 * `@/communication/ocr` loads and its `OcrPage` is handed over as `default`.
 */
export const ROTAS_MODULOS: RotaModulo[] = [
  {
    path: 'compromissos',
    modulo: 'compromissos',
    titulo: 'Resumo de Compromissos',
    tela: lazy(() => import('@/agenda/compromissos/compromissos-page')),
  },
  {
    path: 'anotacoes',
    modulo: 'anotacoes',
    titulo: 'Anotações',
    tela: lazy(() => import('@/agenda/notes').then((m) => ({ default: m.AnotacoesPage }))),
  },
  {
    path: 'audiencias',
    modulo: 'audiencias',
    titulo: 'Audiências',
    tela: lazy(() => import('@/agenda/audiencias/audiencias-page')),
  },
  {
    path: 'prazos',
    modulo: 'prazos',
    titulo: 'Prazos',
    tela: lazy(() => import('@/agenda/prazos/prazos-page')),
  },
  {
    path: 'pjecalc',
    modulo: 'pjecalc',
    titulo: 'PJe-Calc Cidadão',
    tela: lazy(() => import('@/generator').then((m) => ({ default: m.PjeCalcPage }))),
  },
  // The settlements list belongs to the revenue module, so the Receitas PIN guards it too.
  {
    path: 'acordos',
    modulo: 'receitas',
    titulo: 'Acordos',
    pin: true,
    tela: lazy(() => import('@/finance/acordos/quadro/acordos-page')),
  },
  {
    path: 'transcricoes',
    modulo: 'transcricoes',
    titulo: 'Transcrições',
    tela: lazy(() => import('@/communication/transcricoes').then((m) => ({ default: m.TranscricoesPage }))),
  },
  {
    path: 'ocr',
    modulo: 'ocr',
    titulo: 'OCR',
    tela: lazy(() => import('@/communication/ocr').then((m) => ({ default: m.OcrPage }))),
  },
  {
    path: 'contestacoes',
    modulo: 'contestacoes',
    titulo: 'Contestações',
    tela: lazy(() => import('@/agenda/contestacoes/contestacoes-page')),
  },
  {
    path: 'contestacoes/dashboard',
    modulo: 'contestacoes',
    titulo: 'Dashboard de Contestações',
    tela: lazy(() => import('@/agenda/contestacoes/contestacao-dashboard')),
  },
  {
    path: 'relatorios',
    modulo: 'relatorios',
    titulo: 'Relatórios',
    tela: lazy(() => import('@/agenda/relatorios/central/relatorios-page')),
  },
  {
    path: 'relatorio-compromissos',
    modulo: 'relatorios',
    titulo: 'Relatório de Compromissos',
    tela: lazy(() => import('@/agenda/relatorios/periodo/relatorio-compromissos-page')),
  },
  {
    path: 'relatorio-prazo',
    modulo: 'relatorios',
    titulo: 'Relatório de Prazos',
    tela: lazy(() => import('@/agenda/relatorios/periodo/relatorio-prazo-page')),
  },
  {
    path: 'intimacoes',
    modulo: 'djn',
    titulo: 'Intimações',
    tela: lazy(() => import('@/court').then((m) => ({ default: m.IntimacoesPage }))),
  },
  {
    path: 'peticoes',
    modulo: 'peticoes',
    titulo: 'Petições a Fazer',
    tela: lazy(() => import('@/theses/peticoes/peticoes-iniciais')),
  },
  {
    path: 'cnj',
    modulo: 'cnj',
    titulo: 'Comunicações - CNJ',
    tela: lazy(() => import('@/court').then((m) => ({ default: m.CnjPage }))),
  },
  {
    path: 'pesquisa-processual',
    modulo: 'pesquisa_processual',
    titulo: 'Pesquisa Processual',
    tela: lazy(() => import('@/court').then((m) => ({ default: m.PesquisaProcessualPage }))),
  },
  {
    path: 'datajus',
    modulo: 'datajus',
    titulo: 'Datajus',
    tela: lazy(() => import('@/court').then((m) => ({ default: m.DatajusPage }))),
  },
  {
    path: 'banco-teses',
    modulo: 'banco_teses',
    titulo: 'Teses',
    tela: lazy(() => import('@/theses/lista-simples/banco-teses-page')),
  },
  {
    path: 'teses-acervo',
    modulo: 'banco_teses',
    titulo: 'Acervo de Teses',
    tela: lazy(() => import('@/theses').then((m) => ({ default: m.TesesAcervoPage }))),
  },
  {
    path: 'whatsapp',
    modulo: 'whatsapp',
    titulo: 'WhatsApp',
    tela: lazy(() => import('@/communication/whatsapp').then((m) => ({ default: m.WhatsAppPage }))),
  },
  {
    path: 'solucoes',
    modulo: 'gerador',
    titulo: 'Central de Soluções',
    tela: lazy(() => import('@/generator').then((m) => ({ default: m.GeradorPage }))),
  },
  {
    path: 'solucoes/resultado/:id',
    modulo: 'gerador',
    titulo: 'Resultado',
    tela: lazy(() => import('@/generator').then((m) => ({ default: m.GeradorResultadoPage }))),
  },
  { path: 'crm', modulo: 'crm', titulo: 'CRM', tela: lazy(() => import('@/communication/crm/crm-screen')) },
  {
    path: 'processos/*',
    modulo: 'processos',
    titulo: 'Central de Processos',
    tela: lazy(() => import('@/cases/list/processos-screen')),
  },
  {
    path: 'receitas',
    modulo: 'receitas',
    titulo: 'Receitas',
    pin: true,
    tela: lazy(() => import('@/finance/tela-receitas/receitas-page')),
  },
  {
    path: 'configuracoes/*',
    modulo: 'configuracoes',
    titulo: 'Configurações',
    tela: Configuracoes,
  },
  {
    path: 'usuarios',
    modulo: 'configuracoes',
    titulo: 'Usuários',
    tela: Usuarios,
  },
  {
    path: 'calculos-trabalhistas',
    modulo: 'configuracoes',
    titulo: 'Cálculos Trabalhistas',
    tela: lazy(() => import('@/generator').then((m) => ({ default: m.CalculosTrabalhistasPage }))),
  },
];
