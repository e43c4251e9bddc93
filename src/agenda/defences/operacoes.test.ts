import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import type { Task } from '@/records/tasks';
import { freshDataService } from '../../../scripts/test-setup/data';
import { carregarContestacoes } from './carregar';
import { adicionarComentario, deletarComentario, obterComentarios, obterHistorico } from './comentarios';
import { createContestacao, criarContestacao, criarContestacaoDeAudiencia } from './criar';
import type { DependenciasContestacao, UsuarioContestacao } from './dependencias';
import * as escritas from './escritas';
import type { Contestacao } from './tipos';

const avisos = vi.hoisted(() => [] as { title?: unknown; description?: unknown; variant?: unknown }[]);
vi.mock('@/ui/toast', async (original) => ({
  ...(await original<typeof import('@/ui/toast')>()),
  toast: (t: (typeof avisos)[number]) => {
    avisos.push(t);
    return { id: '1', dismiss() {}, update() {} };
  },
}));
const textos = () => avisos.map((a) => `${a.title} / ${a.description}`);

let service: DataService;
let usuario: UsuarioContestacao | null;
let entregues: Task[];
let recargas: number;

beforeEach(async () => {
  service = await freshDataService();
  usuario = { id: LOCAL_USER.id, email: 'dona@escritorio.local', user_metadata: { full_name: 'Dona Lia' } };
  entregues = [];
  recargas = 0;
  avisos.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await (await service.ready()).engine.close();
});

const deps = (): DependenciasContestacao => ({
  ds: service,
  usuario: () => usuario,
  recarregar: async () => {
    recargas += 1;
  },
  corrigirNaLista: () => {},
  entregarTarefa: (t) => entregues.push(t),
});

async function processo() {
  const { data } = await service
    .from('processos')
    .insert({
      numero_cnj: '1234567-89.2024.5.10.0001',
      autor: 'Ana',
      reu: 'Ré Ltda.',
      user_id: LOCAL_USER.id,
    })
    .select('*')
    .single();
  return data as { id: string; numero_cnj: string };
}

async function tarefa(campos: Record<string, unknown>) {
  const { data } = await service
    .from('tasks')
    .insert({ title: 'T', user_id: LOCAL_USER.id, ...campos })
    .select('*')
    .single();
  return data as Record<string, any>;
}

async function entradas(): Promise<Contestacao[]> {
  const { data, error } = await carregarContestacoes(service);
  expect(error).toBeNull();
  return data;
}

const historico = async (id: string) => (await obterHistorico({ ds: service }, id)).map((h) => h.acao);

describe('scheduling from a hearing', () => {
  it('twice from one hearing leaves one row, back to "pendente", with two history lines and the two toasts', async () => {
    const caso = await processo();
    const audiencia = await tarefa({
      type: 'audiencia-inicial',
      date: '2024-05-15',
      processo_id: caso.id,
      assigned_to_text: 'Dr. Beto',
    });
    const hearing = { ...audiencia, processo: caso };
    const primeira = await criarContestacaoDeAudiencia(deps(), hearing, { prazo_data: '2024-05-20' });
    expect(primeira).toMatchObject({ success: true, isUpdate: false });
    await escritas.concluirContestacao(deps(), (await entradas())[0]);
    const segunda = await criarContestacaoDeAudiencia(deps(), hearing, {
      prazo_data: '2024-05-22',
      responsavel: 'Dra. Lia',
    });
    expect(segunda).toMatchObject({ success: true, isUpdate: true });

    const lista = await entradas();
    expect(lista).toHaveLength(1);
    expect(lista[0]).toMatchObject({
      _source: 'contestacoes',
      tarefa_id: audiencia.id,
      audiencia_id: audiencia.id,
      status: 'pendente',
      prazo_data: '2024-05-22',
      responsavel: 'Dra. Lia',
      titulo: 'Contestação - 1234567-89.2024.5.10.0001',
      observacoes: 'Contestação agendada para audiência de 2024-05-15',
      processo: { numero_cnj: caso.numero_cnj, autor: 'Ana', reu: 'Ré Ltda.' },
      audiencia: { id: audiencia.id, date: '2024-05-15' },
      tarefa: { id: audiencia.id, type: 'audiencia-inicial' },
    });
    const acoes = await historico(String(lista[0].id));
    expect(acoes.filter((a) => a.includes('via audiência')).sort()).toEqual([
      'Contestação atualizada via audiência',
      'Contestação criada via audiência',
    ]);
    expect(textos()).toContain('Sucesso / Contestação criada com sucesso!');
    expect(textos()).toContain('Sucesso / Contestação atualizada com sucesso!');
  });

  it('does not find a row the task form linked by audiencia_id alone, and adds a second one', async () => {
    const audiencia = await tarefa({ type: 'audiencia-inicial', date: '2024-05-15' });
    expect(
      await createContestacao(deps(), {
        audiencia_id: audiencia.id,
        titulo: 'Do formulário',
        cliente_id: 'x',
      }),
    ).not.toBeNull();
    await criarContestacaoDeAudiencia(deps(), audiencia, { responsavel: 'Ana' });
    const lista = await entradas();
    expect(lista.map((c) => c.titulo).sort()).toEqual(['Contestação - T', 'Do formulário']);
  });

  it('refuses incomplete values and an invalid hearing, writing nothing', async () => {
    const audiencia = await tarefa({ type: 'audiencia-inicial' });
    expect(await criarContestacaoDeAudiencia(deps(), audiencia, { responsavel: 'Ana' })).toEqual({
      success: false,
      error: 'Dados de contestação incompletos',
    });
    expect(await criarContestacaoDeAudiencia(deps(), { id: 'abc' }, {})).toEqual({
      success: false,
      error: 'Tarefa inválida',
    });
    expect(await entradas()).toEqual([]);
    expect(textos()).toEqual([
      'Dados Incompletos / Preencha Data e Responsável da contestação.',
      'Erro / Tarefa inválida.',
    ]);
  });

  it('criarContestacao titles the row by the case number; a case that does not exist is refused', async () => {
    const caso = await processo();
    const com = await criarContestacao(deps(), caso.id, '2024-06-01', 'Ana', null);
    const sem = await criarContestacao(deps(), '00000000-0000-4000-8000-000000000000', '2024-06-01', 'Ana');
    expect(com?.titulo).toBe('Contestação - 1234567-89.2024.5.10.0001');
    expect(sem).toBeNull(); // no such case: the row's foreign key refuses it
    expect(textos().at(-1)).toMatch(/^Erro ao Criar Contestação \//);
  });
});

describe('task entries', () => {
  it('are views of their task: concluding, saving and refusing to cancel go to the task, and the stored row reaches the task store', async () => {
    const t = await tarefa({
      type: 'prazo-contestacao',
      date: '2025-03-20',
      description: 'd',
      assigned_to_text: 'Ana',
    });
    const [entrada] = await entradas();
    expect(entrada).toMatchObject({
      _source: 'tasks',
      id: t.id,
      audiencia_id: t.id,
      status: 'pendente',
      urgency: 'normal',
    });

    expect(await escritas.concluirContestacao(deps(), entrada)).toBe(true);
    expect((await entradas())[0].status).toBe('concluido');
    expect(entregues.at(-1)).toMatchObject({ id: t.id, completed: true });
    expect(entregues.at(-1)).toHaveProperty('processos');

    const r = await escritas.salvarContestacao(deps(), entrada, {
      responsavel: 'Bia',
      titulo: 'não',
      status: 'x',
    } as any);
    expect(r).toEqual({ success: true });
    const { data: lida } = await service.from('tasks').select('*').eq('id', t.id).single();
    expect(lida).toMatchObject({
      assigned_to_text: 'Bia',
      date: '2025-03-20',
      description: 'd',
      title: 'T',
      completed: true,
    });

    expect(await escritas.cancelarContestacao(deps(), entrada)).toBe(false);
    expect(textos().at(-1)).toBe(
      'Aviso / Tarefas do tipo prazo-contestacao não podem ser canceladas diretamente.',
    );
    expect(recargas).toBe(2);
  });
});

describe('mends', () => {
  const semUsuario: [string, (d: DependenciasContestacao, c: Contestacao) => Promise<unknown>][] = [
    ['atualizarStatusContestacao', (d, c) => escritas.atualizarStatusContestacao(d, c, 'concluido')],
    ['cancelarContestacao', (d, c) => escritas.cancelarContestacao(d, c)],
    ['concluirContestacao', (d, c) => escritas.concluirContestacao(d, c)],
    ['remarcarComoPendente', (d, c) => escritas.remarcarComoPendente(d, c)],
    ['atualizarResponsavel', (d, c) => escritas.atualizarResponsavel(d, c, 'X')],
    ['atualizarData', (d, c) => escritas.atualizarData(d, c, '2030-01-01')],
    ['atualizarDescricao', (d, c) => escritas.atualizarDescricao(d, c, 'X')],
    ['salvarContestacao', (d, c) => escritas.salvarContestacao(d, c, { responsavel: 'X' })],
    ['adicionarComentario', (d, c) => adicionarComentario(d, String(c.id), 'X')],
    [
      'criarContestacaoDeAudiencia',
      (d) => criarContestacaoDeAudiencia(d, { id: 1, date: '2024-01-01' }, { responsavel: 'X' }),
    ],
    ['createContestacao', (d) => createContestacao(d, { titulo: 'X' })],
  ];
  it.each(semUsuario)(
    '%s without a signed-in user writes nothing and says "Erro de Autenticação"',
    async (_nome, op) => {
      const { data: linha } = await service
        .from('contestacoes')
        .insert({ titulo: 'A', status: 'pendente', responsavel: 'Ana' })
        .select('*')
        .single();
      const antes = await entradas();
      usuario = null;
      const r = await op(deps(), antes[0]);
      expect(r === false || r === null || (r as { success?: boolean }).success === false).toBe(true);
      expect(textos()).toEqual(['Erro de Autenticação / Você precisa estar autenticado.']);
      const depois = await entradas();
      expect(depois).toEqual(antes);
      expect(await historico(linha.id)).toEqual([]);
      expect(await obterComentarios({ ds: service }, linha.id)).toEqual([]);
    },
  );

  it('salvarContestacao given extra keys writes only the date, the person in charge and the notes', async () => {
    const { data: linha } = await service
      .from('contestacoes')
      .insert({ titulo: 'Título', status: 'pendente', responsavel: 'Ana', urgency: 'alta' })
      .select('*')
      .single();
    const [entrada] = await entradas();
    const r = await escritas.salvarContestacao(deps(), entrada, {
      prazo_data: '2025-04-01',
      observacoes: 'nova',
      status: 'cancelado',
      titulo: 'Outro',
      id: '00000000-0000-4000-8000-000000000000',
      processo: { id: 'x' },
    } as any);
    expect(r).toEqual({ success: true });
    const { data: lida } = await service.from('contestacoes').select('*').eq('id', linha.id).single();
    expect(lida).toMatchObject({
      id: linha.id,
      titulo: 'Título',
      status: 'pendente',
      urgency: 'alta',
      responsavel: 'Ana',
      prazo_data: '2025-04-01',
      observacoes: 'nova',
    });
    expect(await historico(linha.id)).toEqual(['Contestação atualizada']);
  });

  it('a write that reaches no row is a failure', async () => {
    const fantasma = { id: '00000000-0000-4000-8000-000000000000', _source: 'contestacoes' } as Contestacao;
    expect(await escritas.concluirContestacao(deps(), fantasma)).toBe(false);
    expect(textos()).toEqual(['Erro ao Concluir / Não foi possível concluir a contestação.']);
    expect(await escritas.salvarContestacao(deps(), fantasma, { responsavel: 'x' })).toEqual({
      success: false,
      error: 'Não foi possível salvar a contestação.',
    });
  });

  it('deleting another user\'s comment returns false without "Comentário removido!"; an own one goes', async () => {
    const { data: linha } = await service.from('contestacoes').insert({ titulo: 'A' }).select('id').single();
    const { data: outro } = await service
      .from('user_profiles')
      .insert({ id: '11111111-1111-4111-8111-111111111111', full_name: 'Outra Pessoa' })
      .select('id')
      .single();
    const { data: alheio } = await service
      .from('contestacao_comentarios')
      .insert({ contestacao_id: linha.id, user_id: outro.id, autor: 'Outra Pessoa', texto: 'dela' })
      .select('id')
      .single();
    const meu = await adicionarComentario(deps(), linha.id, '  meu\ntexto  ');
    expect(meu).toMatchObject({ autor: 'Dona Lia', texto: '  meu\ntexto  ', user_id: LOCAL_USER.id });

    avisos.length = 0;
    expect(await deletarComentario(deps(), alheio.id)).toBe(false);
    expect(textos()).toEqual(['Erro ao Deletar / Não foi possível deletar o comentário.']);
    expect(await deletarComentario(deps(), meu!.id)).toBe(true);
    expect(textos().at(-1)).toBe('Sucesso / Comentário removido!');
    expect((await obterComentarios({ ds: service }, linha.id)).map((c) => c.texto)).toEqual(['dela']);
  });

  it('a comment by a user without a full name carries the e-mail, without either "Usuário"', async () => {
    const { data: linha } = await service.from('contestacoes').insert({ titulo: 'A' }).select('id').single();
    usuario = { id: LOCAL_USER.id, email: 'dona@escritorio.local' };
    expect((await adicionarComentario(deps(), linha.id, 'a'))?.autor).toBe('dona@escritorio.local');
    usuario = { id: LOCAL_USER.id };
    expect((await adicionarComentario(deps(), linha.id, 'b'))?.autor).toBe('Usuário');
  });

  it('deleting a hearing keeps its defence rows, without the hearing', async () => {
    const audiencia = await tarefa({ type: 'audiencia-inicial', date: '2024-05-15' });
    await criarContestacaoDeAudiencia(deps(), audiencia, { responsavel: 'Ana' });
    await service.from('tasks').delete().eq('id', audiencia.id);
    const [linha] = await entradas();
    expect(linha).toMatchObject({ audiencia_id: null, tarefa_id: null, audiencia: null, tarefa: null });
  });
});
