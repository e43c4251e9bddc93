import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CNJ_ANA,
  type Desk,
  JID_ANA,
  JID_LEAD,
  montarDesk,
} from '../../../../scripts/test-setup/desk-whatsapp';

let desk: Desk | undefined;
afterEach(async () => {
  if (desk) (await desk.service.ready()).engine.close();
  desk = undefined;
});

const lista = () => screen.getByRole('list', { name: 'Lista de conversas' });
const mensagens = () => screen.getByRole('list', { name: 'Mensagens' });
const composer = () => screen.getByRole('textbox', { name: 'Mensagem' });
/** The stored contact rows, as the named fields, by chat id. */
async function linhasLid(service: Desk['service'], campo: 'tipo' | 'nome'): Promise<Record<string, any>[]> {
  const { data } = await service.from('whatsapp_lid_map').select('*').order('jid');
  return (data ?? []).map((r: any) => ({ jid: r.jid, phone: r.phone, [campo]: r[campo] }));
}
const primeiroToast = (texto: string | RegExp) => screen.findAllByText(texto).then((l) => l[0]);

async function abrir(nome: string) {
  await desk!.user.click(await within(lista()).findByText(nome));
  return screen.findByRole('region', { name: `Conversa com ${nome}` });
}

describe('WhatsApp desk with the gateway', () => {
  it('lists chats as clients, leads and groups, filters them and learns a hidden number', async () => {
    desk = await montarDesk();
    const { user, service } = desk;
    await within(lista()).findByText('Ana Souza');
    expect(screen.getByRole('status', { name: 'Conexão do WhatsApp' })).toHaveTextContent('conectado');
    const linhas = within(lista()).getAllByRole('listitem');
    expect(linhas.map((l) => l.textContent?.match(/^[^\d]+?(?=\d|$)/)?.[0])).toHaveLength(4);
    expect(linhas[0]).toHaveTextContent('Ana Souza');
    expect(linhas[0]).toHaveTextContent('Cliente');
    expect(linhas[0]).toHaveTextContent('Obrigada!');
    expect(linhas[1]).toHaveTextContent('Pedro Lead');
    expect(linhas[1]).toHaveTextContent('Lead');
    // The hidden-number chat's phone was learned from its key and stored.
    await waitFor(async () =>
      expect(await linhasLid(service, 'tipo')).toEqual([
        { jid: '123456789@lid', phone: '5531977776666', tipo: 'auto' },
      ]),
    );
    await within(lista()).findByText('(31) 97777-6666');

    await user.click(screen.getByRole('button', { name: 'Clientes' }));
    expect(within(lista()).getAllByRole('listitem')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Leads' }));
    expect(within(lista()).queryByText('Equipe Audiências')).toBeNull();
    await user.click(screen.getAllByRole('button', { name: 'Todos' })[1]);
    await user.click(screen.getByRole('button', { name: 'Grupos' }));
    expect(within(lista()).getAllByRole('listitem')).toHaveLength(1);
    await user.click(screen.getAllByRole('button', { name: 'Todos' })[0]);
    await user.type(screen.getByRole('textbox', { name: 'Buscar conversa' }), '5554');
    expect(
      within(lista())
        .getAllByRole('listitem')
        .map((l) => l.textContent),
    ).toEqual([expect.stringContaining('Pedro Lead')]);
  });

  it('opens a chat in order with its ticks, media only of showable types, transcriptions, and sends text', async () => {
    desk = await montarDesk();
    const { user, gateway } = desk;
    const conversa = await abrir('Ana Souza');
    expect(within(conversa).getByText('(61) 99876-5432 · Aninha')).toBeInTheDocument();
    await within(mensagens()).findByText('Bom dia, doutor');
    const textos = within(mensagens())
      .getAllByRole('listitem')
      .map((l) => l.textContent);
    expect(textos[0]).toContain('Bom dia, doutor');
    expect(textos[1]).toContain('Segue o documento');
    expect(within(mensagens()).getByLabelText('Lida')).toBeInTheDocument();

    await user.click(within(mensagens()).getAllByRole('button', { name: 'Ver imagem' })[0]);
    const img = await within(mensagens()).findByRole('img', { name: 'foto do contracheque' });
    expect(img.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    // An "image" whose answer says text/html is not drawn; it can only be saved.
    await user.click(within(mensagens()).getByRole('button', { name: 'Ver imagem' }));
    await within(mensagens()).findByRole('button', { name: 'Baixar arquivo' });
    expect(mensagens().querySelectorAll('img')).toHaveLength(1);

    await user.click(within(mensagens()).getByRole('button', { name: 'Ouvir áudio' }));
    await waitFor(() =>
      expect(mensagens().querySelector('audio')?.getAttribute('src')).toMatch(/^data:audio\/ogg;base64,/),
    );
    await user.click(within(mensagens()).getByRole('button', { name: 'Transcrever' }));
    await within(mensagens()).findByText('(sem fala detectada)');
    expect(gateway!.pedidos.filter((p) => p.action === 'media').map((p) => [p.id, p.fromMe])).toEqual([
      ['a4', false],
      ['a7', false],
      ['a6', false],
    ]);

    await user.type(composer(), '   ');
    expect(screen.getByRole('button', { name: 'Gravar áudio' })).toBeInTheDocument();
    await user.keyboard('{Enter}');
    expect(gateway!.contar('send')).toBe(0);
    await user.clear(composer());
    await user.type(composer(), 'Recebido, obrigado!{Enter}');
    await within(mensagens()).findByText('Recebido, obrigado!');
    expect(gateway!.pedidos.find((p) => p.action === 'send')).toEqual({
      action: 'send',
      number: JID_ANA,
      text: 'Recebido, obrigado!',
    });
    expect(composer()).toHaveValue('');
  });

  it('sends a file and says so; a failed send keeps the text', async () => {
    desk = await montarDesk();
    const { user, gateway } = desk;
    await abrir('Ana Souza');
    const arquivo = new File(['%PDF-1.4'], 'peticao.pdf', { type: 'application/pdf' });
    await user.upload(screen.getByTestId('anexo'), arquivo);
    await primeiroToast('Arquivo enviado!');
    expect(gateway!.pedidos.find((p) => p.action === 'sendMedia')).toMatchObject({
      number: JID_ANA,
      mediatype: 'document',
      fileName: 'peticao.pdf',
      mimetype: 'application/pdf',
      caption: '',
      media: btoa('%PDF-1.4'),
    });
    gateway!.estado.falhas.send = '{"erro":"Número sem WhatsApp"}';
    await user.type(composer(), 'Olá{Enter}');
    await primeiroToast('Número sem WhatsApp');
    expect(composer()).toHaveValue('Olá');
    await user.clear(composer());
    await user.click(screen.getByRole('button', { name: 'Gravar áudio' }));
    await primeiroToast('Microfone indisponível');
  });

  it('lists the hearing reminders and "Avisar" opens the client chat with the reminder in the composer', async () => {
    desk = await montarDesk();
    const { user } = desk;
    await user.click(await screen.findByRole('button', { name: 'Avisos (1)' }));
    const avisos = screen.getByRole('region', { name: 'Avisos de audiência' });
    expect(avisos).toHaveTextContent('Ana Souza');
    expect(avisos).toHaveTextContent('às 14:30 · Online · (61) 99876-5432');
    await user.click(within(avisos).getByRole('button', { name: 'Avisar' }));
    await screen.findByRole('region', { name: 'Conversa com Ana Souza' });
    expect((composer() as HTMLTextAreaElement).value).toMatch(
      new RegExp(
        `^Olá \\*Ana Souza\\*, lembrete da sua audiência em \\*\\d\\d/\\d\\d/\\d{4}\\* às \\*14:30\\* \\(Online\\)\\. Processo ${CNJ_ANA.replace(/\./g, '\\.')}\\.$`,
      ),
    );
  });

  it('"@" offers hearings and deadlines; "/" offers templates; Escape closes them', async () => {
    desk = await montarDesk();
    const { user, service } = desk;
    await service
      .from('whatsapp_templates')
      .insert([{ titulo: 'Boas-vindas', texto: 'Olá {nome}, seja bem-vindo!', categoria: 'geral' }]);
    await abrir('Pedro Lead');
    await user.type(composer(), 'Veja: @bruno');
    const agenda = await screen.findByRole('listbox', { name: 'Audiências e prazos' });
    await user.click(within(agenda).getByRole('option', { name: /Bruno|Contestação de Bruno/ }));
    const texto = (composer() as HTMLTextAreaElement).value;
    expect(
      texto.startsWith(
        'Veja: Olá *Bruno Lima*! 👋\n\nLembrete sobre o seu processo 0007777-88.2025.5.10.0002:',
      ),
    ).toBe(true);
    expect(texto.endsWith('_Escritório_')).toBe(true);

    await user.clear(composer());
    await user.type(composer(), '@nada-assim');
    await screen.findByText('Nenhuma audiência/prazo encontrado para “nada-assim”.');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();

    await user.clear(composer());
    await user.type(composer(), '/boas');
    const modelos = await screen.findByRole('listbox', { name: 'Mensagens padrão' });
    await user.click(within(modelos).getByRole('option', { name: /Boas-vindas/ }));
    expect(composer()).toHaveValue('Olá Pedro Lead, seja bem-vindo!');
  });
});

describe('client panel and dialogs', () => {
  it('shows the client, cases and agenda, and links an unknown chat to a case client', async () => {
    desk = await montarDesk();
    const { user, service } = desk;
    await abrir('Ana Souza');
    const painel = screen.getByRole('complementary', { name: 'Painel do cliente' });
    expect(painel).toHaveTextContent('Cliente cadastrado');
    expect(painel).toHaveTextContent('Processos (1)');
    expect(painel).toHaveTextContent(CNJ_ANA);
    expect(painel).toHaveTextContent('Audiência inicial de Ana');

    await user.click(within(lista()).getByText('Pedro Lead'));
    const outro = await screen.findByRole('complementary', { name: 'Painel do cliente' });
    expect(outro).toHaveTextContent('Não cadastrado');
    await user.click(within(outro).getByRole('button', { name: 'Vincular a um processo' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Vincular (11) 95555-4444' });
    await user.type(within(dialogo).getByRole('textbox', { name: 'Buscar processo' }), 'metalúrgica');
    await user.click(within(dialogo).getByRole('button', { name: /0007777-88/ }));
    await primeiroToast('Vinculado!');
    expect((await linhasLid(service, 'nome')).find((r) => r.jid === JID_LEAD)).toEqual({
      jid: JID_LEAD,
      phone: '5511955554444',
      nome: 'Bruno Lima',
    });
    // Bruno had no phone: the chat's number, formatted, is now his.
    const { data: bruno } = await service.from('clients').select('phone').eq('name', 'Bruno Lima').single();
    expect(bruno?.phone).toBe('(11) 95555-4444');
    await within(lista()).findByText('Bruno Lima');
    await waitFor(() =>
      expect(screen.getByRole('complementary', { name: 'Painel do cliente' })).toHaveTextContent(
        'Cliente cadastrado',
      ),
    );
  });

  it('labels chats and filters by label; saves a contact; opens a typed number; creates a group', async () => {
    desk = await montarDesk();
    const { user, gateway, service } = desk;
    await abrir('Pedro Lead');
    await user.click(screen.getByRole('button', { name: 'Etiquetas deste contato' }));
    let dialogo = await screen.findByRole('dialog', { name: 'Etiquetas do contato' });
    expect(dialogo).toHaveTextContent('Nenhuma etiqueta ainda.');
    await user.type(
      within(dialogo).getByRole('textbox', { name: 'Nome da etiqueta' }),
      'Ciente da audiência',
    );
    await user.click(within(dialogo).getByRole('button', { name: 'Adicionar etiqueta' }));
    await user.click(
      await within(dialogo).findByRole('button', { name: /^Ciente da audiência$/, pressed: false }),
    );
    await within(dialogo).findByRole('button', { name: /Ciente da audiência/, pressed: true });
    await user.click(within(dialogo).getAllByRole('button', { name: 'Fechar' })[0]);
    await user.click(
      await within(screen.getByRole('region', { name: 'Conversas' })).findByRole('button', {
        name: 'Ciente da audiência',
      }),
    );
    expect(within(lista()).getAllByRole('listitem')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'limpar' }));

    await user.click(screen.getByRole('button', { name: 'Salvar contato / editar número' }));
    dialogo = await screen.findByRole('dialog', { name: 'Salvar contato' });
    await user.clear(within(dialogo).getByLabelText('Nome'));
    await user.type(within(dialogo).getByLabelText('Nome'), 'Pedro Alves');
    await user.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    await primeiroToast('Contato salvo!');
    await within(lista()).findByText('Pedro Alves');
    expect((await service.from('whatsapp_lid_map').select('*').eq('jid', JID_LEAD)).data).toEqual([
      expect.objectContaining({ nome: 'Pedro Alves', tipo: 'agenda', phone: '5511955554444' }),
    ]);

    await user.click(screen.getByRole('button', { name: 'Novo número' }));
    dialogo = await screen.findByRole('dialog', { name: 'Enviar para número' });
    await user.type(within(dialogo).getByRole('textbox', { name: 'Número' }), '(21) 98888-7777');
    await user.click(within(dialogo).getByRole('button', { name: 'Abrir conversa' }));
    await screen.findByRole('region', { name: 'Conversa com (21) 98888-7777' });
    expect(gateway!.pedidos.at(-1)).toEqual({
      action: 'messages',
      jid: '5521988887777@s.whatsapp.net',
      page: 1,
    });

    await user.click(screen.getByRole('button', { name: 'Novo grupo' }));
    dialogo = await screen.findByRole('dialog', { name: 'Novo grupo' });
    await user.type(within(dialogo).getByLabelText('Nome do grupo'), ' Clientes 22/06 ');
    await user.type(within(dialogo).getByLabelText(/Participantes/), '(61) 99876-5432{Enter}619876543');
    await user.click(within(dialogo).getByRole('button', { name: 'Criar grupo' }));
    await primeiroToast('Grupo criado!');
    expect(gateway!.pedidos.find((p) => p.action === 'groupCreate')).toEqual({
      action: 'groupCreate',
      subject: 'Clientes 22/06',
      participants: ['5561998765432'],
    });
    await within(lista()).findByText('Clientes 22/06');
  });

  it("shows a group's senders and members, saves their numbers and removes one", async () => {
    desk = await montarDesk();
    const { user, gateway, service } = desk;
    await abrir('Equipe Audiências');
    await within(mensagens()).findByText('Carla');
    expect(screen.queryByRole('complementary', { name: 'Painel do cliente' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Integrantes' }));
    const dialogo = await screen.findByRole('dialog', { name: /Integrantes — Equipe Audiências/ });
    await within(dialogo).findByText('2 participantes');
    expect(dialogo).toHaveTextContent('admin');
    await user.click(within(dialogo).getByRole('button', { name: 'Salvar todos os números' }));
    await primeiroToast('Números do grupo salvos!');
    expect((await linhasLid(service, 'tipo')).filter((r) => r.tipo === 'grupo')).toEqual([
      { jid: '5561911112222@s.whatsapp.net', phone: '5561911112222', tipo: 'grupo' },
      { jid: '998877@lid', phone: '5561933334444', tipo: 'grupo' },
    ]);
    await user.click(within(dialogo).getByRole('button', { name: 'Remover Carla do grupo' }));
    const confirmar = await screen.findByRole('alertdialog', { name: 'Remover Carla do grupo?' });
    await user.click(within(confirmar).getByRole('button', { name: 'Remover' }));
    await primeiroToast('Removido do grupo');
    await within(dialogo).findByText('1 participantes');
    expect(gateway!.pedidos.find((p) => p.action === 'groupUpdateParticipant')).toEqual({
      action: 'groupUpdateParticipant',
      jid: '120363000000000001@g.us',
      gaction: 'remove',
      participants: ['5561911112222@s.whatsapp.net'],
    });
  });
});

describe('templates, case finder, context menu and voice notes', () => {
  it('adds a template, uses it in the composer and deletes it', async () => {
    desk = await montarDesk();
    const { user, service } = desk;
    await abrir('Pedro Lead');
    await user.type(composer(), 'Oi');
    await user.click(screen.getByRole('button', { name: 'Modelos' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Mensagens padrão por tema' });
    expect(dialogo).toHaveTextContent('Nenhum modelo.');
    await user.type(within(dialogo).getByRole('textbox', { name: 'Título' }), 'Lembrete');
    await user.type(within(dialogo).getByLabelText('Tema'), ' Audiencia ');
    await user.type(
      within(dialogo).getByRole('textbox', { name: 'Texto do modelo' }),
      'Olá {{nome}, até {{data}!',
    );
    await user.click(within(dialogo).getByRole('button', { name: 'Adicionar ao banco' }));
    await within(dialogo).findByText('Olá {nome}, até {data}!');
    expect((await service.from('whatsapp_templates').select('*')).data).toEqual([
      expect.objectContaining({ titulo: 'Lembrete', categoria: 'audiencia' }),
    ]);
    await user.click(within(dialogo).getByRole('button', { name: 'Usar' }));
    expect(composer()).toHaveValue('Oi\nOlá {nome}, até {data}!');
    await user.click(screen.getByRole('button', { name: 'Modelos' }));
    await user.click(await screen.findByRole('button', { name: 'Excluir Lembrete' }));
    await screen.findByText('Nenhum modelo.');
    expect((await service.from('whatsapp_templates').select('*')).data).toEqual([]);
  });

  it("finds a client's chat through a case, refuses a case whose client has no phone, and opens the context menu", async () => {
    desk = await montarDesk();
    const { user } = desk;
    await within(lista()).findByText('Ana Souza');
    await user.click(screen.getByRole('button', { name: 'Buscar processo p/ enviar mensagem' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Buscar processo para enviar mensagem' });
    await user.click(within(dialogo).getByRole('button', { name: /0007777-88/ }));
    await primeiroToast('Sem telefone');
    await user.click(within(dialogo).getByRole('button', { name: /0001234-56/ }));
    await screen.findByRole('region', { name: 'Conversa com Ana Souza' });
    expect(screen.queryByRole('dialog', { name: 'Buscar processo para enviar mensagem' })).toBeNull();

    await user.pointer({ keys: '[MouseRight]', target: within(lista()).getByText('Pedro Lead') });
    const menu = await screen.findByRole('menu', { name: 'Ações de Pedro Lead' });
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent?.trim()),
    ).toEqual([
      'Abrir conversa',
      'Vincular a processo',
      'Salvar contato (nome/número)',
      'Atribuir etiqueta',
      'Novo grupo com este contato',
    ]);
    await user.click(within(menu).getByRole('menuitem', { name: 'Salvar contato (nome/número)' }));
    const salvar = await screen.findByRole('dialog', { name: 'Salvar contato' });
    expect(within(salvar).getByLabelText('Nome')).toHaveValue('Pedro Lead');
    expect(within(salvar).getByLabelText('Telefone (com DDD)')).toHaveValue('(11) 95555-4444');
  });

  it('sends a voice note to the chat where the recording began', async () => {
    class Gravador {
      ondataavailable: ((e: { data: Blob }) => void) | null = null;
      onstop: (() => void) | null = null;
      start() {}
      stop() {
        this.ondataavailable?.({ data: new Blob(['voz'], { type: 'audio/webm' }) });
        this.onstop?.();
      }
    }
    const faixa = { stop: vi.fn() };
    vi.stubGlobal('MediaRecorder', Gravador);
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: async () => ({ getTracks: () => [faixa] }) },
    });
    try {
      desk = await montarDesk();
      const { user, gateway } = desk;
      await abrir('Ana Souza');
      await user.click(screen.getByRole('button', { name: 'Gravar áudio' }));
      await screen.findByRole('button', { name: 'Parar e enviar áudio' });
      await abrir('Pedro Lead');
      await user.click(screen.getByRole('button', { name: 'Parar e enviar áudio' }));
      await primeiroToast('Áudio enviado!');
      expect(gateway!.pedidos.find((p) => p.action === 'sendAudio')).toEqual({
        action: 'sendAudio',
        number: JID_ANA,
        audio: btoa('voz'),
      });
      expect(faixa.stop).toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
      Reflect.deleteProperty(navigator, 'mediaDevices');
    }
  });
});

describe('WhatsApp desk offline', () => {
  it('says once that the gateway is absent, toasts nothing by itself, and every action reports the offline text', async () => {
    desk = await montarDesk({ gateway: false, tabelas: false });
    const { user } = desk;
    await screen.findByText('O WhatsApp não está disponível neste computador');
    await within(lista()).findByText('Nenhuma conversa.');
    expect(screen.getByRole('status', { name: 'Conexão do WhatsApp' })).toHaveTextContent('...');
    expect(screen.queryByText('Erro ao carregar conversas')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Novo número' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Enviar para número' });
    await user.type(within(dialogo).getByRole('textbox', { name: 'Número' }), '61998765432');
    await user.click(within(dialogo).getByRole('button', { name: 'Abrir conversa' }));
    await primeiroToast('Erro ao carregar mensagens');
    await user.type(composer(), 'Olá{Enter}');
    await primeiroToast('Falha ao enviar');
    expect(screen.getAllByText('Recurso indisponível offline (função: whatsapp)').length).toBeGreaterThan(0);
    // The panel's save stores nothing here, and says so.
    await user.click(screen.getByRole('button', { name: 'Salvar contato / editar número' }));
    const salvar = await screen.findByRole('dialog', { name: 'Salvar contato' });
    await user.type(within(salvar).getByLabelText('Nome'), 'Ana');
    await user.click(within(salvar).getByRole('button', { name: 'Salvar' }));
    await primeiroToast('Falha ao salvar');
    expect(screen.getByRole('dialog', { name: 'Salvar contato' })).toBeInTheDocument();
    await act(async () => {});
  });
});
