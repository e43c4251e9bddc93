/*
 * Drives the WhatsApp desk through its visible controls and checks the client panel, dialogs,
 * context menu and voice notes. Each test mounts its own desk, finds elements by role and
 * accessible name, and then looks at up to three places: the screen, the rows in the data service,
 * and the requests the gateway double recorded in pedidos. Where an action ends in a toast, the
 * test awaits it before reading rows or requests, because it marks the end of the asynchronous
 * work.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  CNJ_ANA,
  composer,
  JID_ANA,
  JID_LEAD,
  linhasLid,
  lista,
  mensagens,
  primeiroToast,
  usarDesk,
} from '../../../../scripts/test-setup/desk-whatsapp';

/**
 * One handle at module level serves both describe blocks; the desk itself comes from montar,
 * called anew in each test.
 */
const teste = usarDesk();
const abrir = teste.abrir;

describe('client panel and dialogs', () => {
  it('shows the client, cases and agenda, and links an unknown chat to a case client', async () => {
    const desk = await teste.montar();
    const { user, service } = desk;
    await abrir('Ana Souza');
    const painel = screen.getByRole('complementary', { name: 'Painel do cliente' });
    expect(painel).toHaveTextContent('Cliente cadastrado');
    expect(painel).toHaveTextContent('Processos (1)');
    expect(painel).toHaveTextContent(CNJ_ANA);
    expect(painel).toHaveTextContent('Audiência inicial de Ana');

    // The panel has the same accessible name for every chat, so the text 'Não cadastrado' is what
    // proves it now belongs to Pedro Lead.
    await user.click(within(lista()).getByText('Pedro Lead'));
    const outro = await screen.findByRole('complementary', { name: 'Painel do cliente' });
    expect(outro).toHaveTextContent('Não cadastrado');
    await user.click(within(outro).getByRole('button', { name: 'Vincular a um processo' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Vincular (11) 95555-4444' });
    await user.type(within(dialogo).getByRole('textbox', { name: 'Buscar processo' }), 'metalúrgica');
    await user.click(within(dialogo).getByRole('button', { name: /0007777-88/ }));
    await primeiroToast('Vinculado!');
    // Linking the chat to a case stores the case's client as the chat's name: Pedro Lead becomes
    // Bruno Lima, and the chat list follows.
    expect((await linhasLid(service, 'nome')).find((r) => r.jid === JID_LEAD)).toEqual({
      jid: JID_LEAD,
      phone: '5511955554444',
      nome: 'Bruno Lima',
    });
    // Bruno had no phone: the chat's number, formatted, is now his.
    const { data: bruno } = await service.from('clients').select('phone').eq('name', 'Bruno Lima').single();
    expect(bruno?.phone).toBe('(11) 95555-4444');
    await within(lista()).findByText('Bruno Lima');
    // The panel is looked up again on each attempt, so the check also holds if the element is
    // replaced while the link is being applied.
    await waitFor(() =>
      expect(screen.getByRole('complementary', { name: 'Painel do cliente' })).toHaveTextContent(
        'Cliente cadastrado',
      ),
    );
  });

  it('labels chats and filters by label; saves a contact; opens a typed number; creates a group', async () => {
    const desk = await teste.montar();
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
    // Creating a label does not assign it: it appears unpressed, and this click puts it on the
    // chat. The anchored pattern keeps out buttons whose name merely contains the label.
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
    // Pedro Lead alone carries the label, so one row is left. The filter is then cleared, or it
    // would still narrow the list for the later steps.
    expect(within(lista()).getAllByRole('listitem')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'limpar' }));

    await user.click(screen.getByRole('button', { name: 'Salvar contato / editar número' }));
    dialogo = await screen.findByRole('dialog', { name: 'Salvar contato' });
    // The field comes prefilled and type appends, so without the clear the old name would stay in
    // front.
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
    // The typed (21) 98888-7777 is reduced to 21988887777 and gets 55 in front to form the jid.
    // Using at(-1) requires loading page 1 to be the newest request.
    expect(gateway!.pedidos.at(-1)).toEqual({
      action: 'messages',
      jid: '5521988887777@s.whatsapp.net',
      page: 1,
    });

    await user.click(screen.getByRole('button', { name: 'Novo grupo' }));
    dialogo = await screen.findByRole('dialog', { name: 'Novo grupo' });
    await user.type(within(dialogo).getByLabelText('Nome do grupo'), ' Clientes 22/06 ');
    const participantes = within(dialogo).getByLabelText(/Participantes/);
    // {Enter} is the user-event key for a line break, giving one valid number and one of nine
    // digits that fits no phone.
    await user.type(participantes, '(61) 99876-5432{Enter}619876543');
    // A number that names nobody is said, not dropped: the group waits until it is mended.
    await user.click(within(dialogo).getByRole('button', { name: 'Criar grupo' }));
    await primeiroToast(/^Corrija ou remova: 619876543 /);
    expect(gateway!.contar('groupCreate')).toBe(0);
    // The name is not typed again: a refused attempt keeps the fields, and the request below still
    // carries it, without the outer spaces.
    await user.clear(participantes);
    await user.type(participantes, '(61) 99876-5432');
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
    const desk = await teste.montar();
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
    // Carla's jid holds her phone number, but 998877@lid does not: its phone, 5561933334444, has
    // to come from the member data and not from the jid's digits.
    expect((await linhasLid(service, 'tipo')).filter((r) => r.tipo === 'grupo')).toEqual([
      { jid: '5561911112222@s.whatsapp.net', phone: '5561911112222', tipo: 'grupo' },
      { jid: '998877@lid', phone: '5561933334444', tipo: 'grupo' },
    ]);
    await user.click(within(dialogo).getByRole('button', { name: 'Remover Carla do grupo' }));
    const confirmar = await screen.findByRole('alertdialog', { name: 'Remover Carla do grupo?' });
    await user.click(within(confirmar).getByRole('button', { name: 'Remover' }));
    await primeiroToast('Removido do grupo');
    await within(dialogo).findByText('1 participantes');
    // Removal names the member by full jid, while groupCreate above sends bare numbers.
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
    const desk = await teste.montar();
    const { user, service } = desk;
    await abrir('Pedro Lead');
    await user.type(composer(), 'Oi');
    await user.click(screen.getByRole('button', { name: 'Modelos' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Mensagens padrão por tema' });
    expect(dialogo).toHaveTextContent('Nenhum modelo.');
    await user.type(within(dialogo).getByRole('textbox', { name: 'Título' }), 'Lembrete');
    await user.type(within(dialogo).getByLabelText('Tema'), ' Audiencia ');
    // user-event reads a single { as the start of a key name, so {{ types one literal brace: the
    // field receives 'Olá {nome}, até {data}!'.
    await user.type(
      within(dialogo).getByRole('textbox', { name: 'Texto do modelo' }),
      'Olá {{nome}, até {{data}!',
    );
    await user.click(within(dialogo).getByRole('button', { name: 'Adicionar ao banco' }));
    await within(dialogo).findByText('Olá {nome}, até {data}!');
    // The theme typed as ' Audiencia ' is stored trimmed and in lower case.
    expect((await service.from('whatsapp_templates').select('*')).data).toEqual([
      expect.objectContaining({ titulo: 'Lembrete', categoria: 'audiencia' }),
    ]);
    await user.click(within(dialogo).getByRole('button', { name: 'Usar' }));
    // The template goes on a new line after the text already typed, with its placeholders left as
    // they are.
    expect(composer()).toHaveValue('Oi\nOlá {nome}, até {data}!');
    await user.click(screen.getByRole('button', { name: 'Modelos' }));
    await user.click(await screen.findByRole('button', { name: 'Excluir Lembrete' }));
    await screen.findByText('Nenhum modelo.');
    expect((await service.from('whatsapp_templates').select('*')).data).toEqual([]);
  });

  it("finds a client's chat through a case, refuses a case whose client has no phone, and opens the context menu", async () => {
    const desk = await teste.montar();
    const { user } = desk;
    await within(lista()).findByText('Ana Souza');
    await user.click(screen.getByRole('button', { name: 'Buscar processo p/ enviar mensagem' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Buscar processo para enviar mensagem' });
    // This case belongs to Bruno Lima, who has no phone in fresh data; the first test gave him
    // one, so the desks must not share rows. The dialog stays open after the refusal, as the next
    // click uses it.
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
    // Stands in for the browser recorder: stop hands over the data first and then fires onstop,
    // the order a real MediaRecorder follows.
    class Gravador {
      ondataavailable: ((e: { data: Blob }) => void) | null = null;
      onstop: (() => void) | null = null;
      start() {}
      stop() {
        this.ondataavailable?.({ data: new Blob(['voz'], { type: 'audio/webm' }) });
        this.onstop?.();
      }
    }
    // The single microphone track; its stop spy shows at the end that the device was released.
    const faixa = { stop: vi.fn() };
    vi.stubGlobal('MediaRecorder', Gravador);
    // configurable must be true, otherwise the property could not be deleted in the finally block.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: async () => ({ getTracks: () => [faixa] }) },
    });
    try {
      const desk = await teste.montar();
      const { user, gateway } = desk;
      await abrir('Ana Souza');
      await user.click(screen.getByRole('button', { name: 'Gravar áudio' }));
      await screen.findByRole('button', { name: 'Parar e enviar áudio' });
      // The chat is changed while recording is under way, so the note must keep the jid it started
      // with: Ana's, not Pedro's.
      await abrir('Pedro Lead');
      await user.click(screen.getByRole('button', { name: 'Parar e enviar áudio' }));
      await primeiroToast('Áudio enviado!');
      // The gateway gets bare base64 with no data URL prefix: the bytes of 'voz' become 'dm96'.
      expect(gateway!.pedidos.find((p) => p.action === 'sendAudio')).toEqual({
        action: 'sendAudio',
        number: JID_ANA,
        audio: btoa('voz'),
      });
      expect(faixa.stop).toHaveBeenCalled();
    } finally {
      // unstubAllGlobals undoes just what stubGlobal set; mediaDevices was defined by hand and
      // needs its own removal.
      vi.unstubAllGlobals();
      Reflect.deleteProperty(navigator, 'mediaDevices');
    }
  });
});
