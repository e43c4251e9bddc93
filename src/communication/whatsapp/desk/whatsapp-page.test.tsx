/*
 * Runs the whole desk page through the user's eyes: mount it, act on roles and visible text, then
 * check the screen and the requests logged by the gateway double. The first group covers everyday
 * work with chats, media, reminders and templates. The second guards against taking a number for
 * the wrong client, both on screen and in what is sent. The last mounts the desk with no gateway
 * and checks that it explains itself instead of failing silently.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  CNJ_ANA,
  CNJ_BRUNO,
  composer,
  JID_ANA,
  JID_LEAD,
  linhasLid,
  lista,
  mensagens,
  primeiroToast,
  usarDesk,
} from '../../../../scripts/test-setup/desk-whatsapp';

const teste = usarDesk();
const abrir = teste.abrir;

describe('WhatsApp desk with the gateway', () => {
  it('lists chats as clients, leads and groups, filters them and learns a hidden number', async () => {
    const desk = await teste.montar();
    const { user, service } = desk;
    // The client's name depends on the chats and the client records both having loaded, so the
    // rows are read only after it appears.
    await within(lista()).findByText('Ana Souza');
    expect(screen.getByRole('status', { name: 'Conexão do WhatsApp' })).toHaveTextContent('conectado');
    const linhas = within(lista()).getAllByRole('listitem');
    expect(linhas).toHaveLength(4);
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
    // The lead's number is (11) 95555-4444. The digits 5554 run across its hyphen, so this finds
    // the row only if the search compares bare digits and not the formatted text.
    await user.type(screen.getByRole('textbox', { name: 'Buscar conversa' }), '5554');
    expect(
      within(lista())
        .getAllByRole('listitem')
        .map((l) => l.textContent),
    ).toEqual([expect.stringContaining('Pedro Lead')]);
  });

  it('opens a chat in order with its ticks, media only of showable types, transcriptions, and sends text', async () => {
    const desk = await teste.montar();
    const { user, gateway } = desk;
    const conversa = await abrir('Ana Souza');
    expect(within(conversa).getByText('(61) 99876-5432 · Aninha')).toBeInTheDocument();
    await within(mensagens()).findByText('Bom dia, doutor');
    // The order of the rows is the order on screen, so the indexes below check that the messages
    // are sorted.
    const textos = within(mensagens())
      .getAllByRole('listitem')
      .map((l) => l.textContent);
    expect(textos[0]).toContain('Bom dia, doutor');
    expect(textos[1]).toContain('Segue o documento');
    expect(within(mensagens()).getByLabelText('Lida')).toBeInTheDocument();

    // Opening the first image replaces its button. That is why the later lookup of "Ver imagem"
    // can expect exactly one button, the one of the second image.
    await user.click(within(mensagens()).getAllByRole('button', { name: 'Ver imagem' })[0]);
    const img = await within(mensagens()).findByRole('img', { name: 'foto do contracheque' });
    expect(img.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    // An "image" whose answer says text/html is not drawn; it can only be saved.
    await user.click(within(mensagens()).getByRole('button', { name: 'Ver imagem' }));
    await within(mensagens()).findByRole('button', { name: 'Baixar arquivo' });
    // Still the single picture opened before: the second answer added no image element.
    expect(mensagens().querySelectorAll('img')).toHaveLength(1);

    await user.click(within(mensagens()).getByRole('button', { name: 'Ouvir áudio' }));
    await waitFor(() =>
      expect(mensagens().querySelector('audio')?.getAttribute('src')).toMatch(/^data:audio\/ogg;base64,/),
    );
    await user.click(within(mensagens()).getByRole('button', { name: 'Transcrever' }));
    await within(mensagens()).findByText('(sem fala detectada)');
    // Three requests in the order of the clicks: two images, then the audio. Transcribing adds no
    // fourth, so it works from the audio already fetched.
    expect(gateway!.pedidos.filter((p) => p.action === 'media').map((p) => [p.id, p.fromMe])).toEqual([
      ['a4', false],
      ['a7', false],
      ['a6', false],
    ]);

    // Text made of spaces counts as empty: the record button stays in place and Enter sends
    // nothing.
    await user.type(composer(), '   ');
    expect(screen.getByRole('button', { name: 'Gravar áudio' })).toBeInTheDocument();
    await user.keyboard('{Enter}');
    expect(gateway!.contar('send')).toBe(0);
    // The spaces are still in the composer and would otherwise stand before the real text.
    await user.clear(composer());
    await user.type(composer(), 'Recebido, obrigado!{Enter}');
    await within(mensagens()).findByText('Recebido, obrigado!');
    // An exact match: the request carries the chat's full id as its number, and no further fields.
    expect(gateway!.pedidos.find((p) => p.action === 'send')).toEqual({
      action: 'send',
      number: JID_ANA,
      text: 'Recebido, obrigado!',
    });
    expect(composer()).toHaveValue('');
  });

  it('sends a file and says so; a failed send keeps the text', async () => {
    const desk = await teste.montar();
    const { user, gateway } = desk;
    await abrir('Ana Souza');
    const arquivo = new File(['%PDF-1.4'], 'peticao.pdf', { type: 'application/pdf' });
    await user.upload(screen.getByTestId('anexo'), arquivo);
    await primeiroToast('Arquivo enviado!');
    // The file travels as plain base64, without the "data:" prefix that the displayed media has.
    expect(gateway!.pedidos.find((p) => p.action === 'sendMedia')).toMatchObject({
      number: JID_ANA,
      mediatype: 'document',
      fileName: 'peticao.pdf',
      mimetype: 'application/pdf',
      caption: '',
      media: btoa('%PDF-1.4'),
    });
    // The double now refuses sends with a JSON body; the toast must show the text under "erro" and
    // not the raw JSON.
    gateway!.estado.falhas.send = '{"erro":"Número sem WhatsApp"}';
    await user.type(composer(), 'Olá{Enter}');
    await primeiroToast('Número sem WhatsApp');
    // The composer is emptied only by a send that worked, so the user can try again without
    // retyping.
    expect(composer()).toHaveValue('Olá');
    await user.clear(composer());
    await user.click(screen.getByRole('button', { name: 'Gravar áudio' }));
    // The test environment offers no microphone, so starting a recording ends in this toast.
    await primeiroToast('Microfone indisponível');
  });

  it('lists the hearing reminders and "Avisar" opens the client chat with the reminder in the composer', async () => {
    const desk = await teste.montar();
    const { user } = desk;
    // The number in the button's name is the count of hearing reminders, here Ana's alone.
    await user.click(await screen.findByRole('button', { name: 'Avisos (1)' }));
    const avisos = screen.getByRole('region', { name: 'Avisos de audiência' });
    expect(avisos).toHaveTextContent('Ana Souza');
    expect(avisos).toHaveTextContent('às 14:30 · Online · (61) 99876-5432');
    await user.click(within(avisos).getByRole('button', { name: 'Avisar' }));
    await screen.findByRole('region', { name: 'Conversa com Ana Souza' });
    // The date is checked by shape only, as dd/mm/yyyy, while name, time, place and case number
    // must match exactly. The dots of the case number are escaped so that they match real dots,
    // and the asterisks are WhatsApp's bold marks.
    expect((composer() as HTMLTextAreaElement).value).toMatch(
      new RegExp(
        `^Olá \\*Ana Souza\\*, lembrete da sua audiência em \\*\\d\\d/\\d\\d/\\d{4}\\* às \\*14:30\\* \\(Online\\)\\. Processo ${CNJ_ANA.replace(/\./g, '\\.')}\\.$`,
      ),
    );
  });

  it('"@" offers hearings and deadlines; "/" offers templates; Escape closes them', async () => {
    const desk = await teste.montar({
      modelos: [{ titulo: 'Boas-vindas', texto: 'Olá {nome}, seja bem-vindo!', categoria: 'geral' }],
    });
    const { user } = desk;
    await abrir('Pedro Lead');
    await user.type(composer(), 'Veja: @bruno');
    const agenda = await screen.findByRole('listbox', { name: 'Audiências e prazos' });
    await user.click(within(agenda).getByRole('option', { name: /Bruno|Contestação de Bruno/ }));
    const texto = (composer() as HTMLTextAreaElement).value;
    // Start and end are pinned and the middle is left open, so the wording between them can change
    // without breaking this test.
    expect(
      texto.startsWith(
        'Veja: Olá *Bruno Lima*! 👋\n\nLembrete sobre o seu processo 0007777-88.2025.5.10.0002:',
      ),
    ).toBe(true);
    expect(texto.endsWith('_Escritório_')).toBe(true);

    await user.clear(composer());
    // A query without a match keeps the picker open with a message that repeats the query; Escape
    // then removes the list.
    await user.type(composer(), '@nada-assim');
    await screen.findByText('Nenhuma audiência/prazo encontrado para “nada-assim”.');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();

    await user.clear(composer());
    await user.type(composer(), '/boas');
    const modelos = await screen.findByRole('listbox', { name: 'Mensagens padrão' });
    await user.click(within(modelos).getByRole('option', { name: /Boas-vindas/ }));
    // The typed "/boas" is gone and {nome} has become the name of the open chat.
    expect(composer()).toHaveValue('Olá Pedro Lead, seja bem-vindo!');
  });
});

describe('who a number is', () => {
  // Ana's number is (61) 99876-5432. The number typed here differs from hers in the area code
  // alone, so a comparison of the last digits would take it for hers.
  it('a number of another area code opens as itself, never as the client with the same eight digits', async () => {
    const desk = await teste.montar();
    const { user, gateway } = desk;
    await within(lista()).findByText('Ana Souza');
    await user.click(screen.getByRole('button', { name: 'Novo número' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Enviar para número' });
    const campo = within(dialogo).getByRole('textbox', { name: 'Número' });
    // One digit short: said, and nothing opens.
    await user.type(campo, '(61) 99876-543');
    expect(within(dialogo).getByRole('alert')).toHaveTextContent(
      'Telefone inválido: "(61) 99876-543" não é um número completo.',
    );
    expect(within(dialogo).getByRole('button', { name: 'Abrir conversa' })).toBeDisabled();
    await user.clear(campo);
    // Eleven digits starting with 55: here 55 is an area code, not the country code. The id
    // therefore gets a country code in front, and 55 + 55 + 998765432 gives the 5555998765432
    // expected below.
    await user.type(campo, '55 99876-5432');
    expect(within(dialogo).getByText('Número: (55) 99876-5432')).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'Abrir conversa' }));
    const conversa = await screen.findByRole('region', { name: 'Conversa com (55) 99876-5432' });
    expect(within(conversa).getByText('Não cadastrado')).toBeInTheDocument();
    const painel = screen.getByRole('complementary', { name: 'Painel do cliente' });
    // Neither Ana's name nor her case may show beside a stranger's chat, where a message about
    // them could go to the wrong person.
    expect(painel).not.toHaveTextContent('Ana Souza');
    expect(painel).not.toHaveTextContent(CNJ_ANA);
    await user.type(composer(), 'Olá{Enter}');
    await waitFor(() => expect(gateway!.contar('send')).toBe(1));
    // The send must keep the area code as typed, or it would reach another phone.
    expect(gateway!.pedidos.find((p) => p.action === 'send')).toMatchObject({
      number: '5555998765432@s.whatsapp.net',
    });
  });

  it('a client stored without area code is only a question: nothing is sent before the user confirms', async () => {
    const desk = await teste.montar({
      // Bruno's phone lost its area code; it ends like the lead's chat (11) 95555-4444.
      preparar: async (s) => {
        const { error } = await s.from('clients').update({ phone: '95555-4444' }).eq('name', 'Bruno Lima');
        expect(error).toBeNull();
      },
    });
    const { user, gateway } = desk;
    const conversa = await abrir('Pedro Lead');
    // The question mark sets a possible match apart from a confirmed client, whose badge reads
    // "Cliente" further down.
    expect(within(conversa).getByText('Cliente?')).toBeInTheDocument();
    const painel = screen.getByRole('complementary', { name: 'Painel do cliente' });
    expect(within(painel).getByText('Possível cliente: Bruno Lima')).toBeInTheDocument();
    // Bruno's cases stay out of sight until he is confirmed.
    expect(painel).not.toHaveTextContent(CNJ_BRUNO);

    // The first Enter opens the question instead of sending. Cancelling must leave both the
    // gateway untouched and the text in place.
    await user.type(composer(), 'Lembrete do prazo{Enter}');
    const pergunta = await screen.findByRole('alertdialog', { name: 'Este contato é Bruno Lima?' });
    await user.click(within(pergunta).getByRole('button', { name: 'Cancelar' }));
    expect(gateway!.contar('send')).toBe(0);
    expect(composer()).toHaveValue('Lembrete do prazo');

    // The text survived the cancel, so Enter alone starts the second attempt.
    await user.type(composer(), '{Enter}');
    await user.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'É o cliente, enviar' }),
    );
    await waitFor(() => expect(gateway!.contar('send')).toBe(1));
    // The message goes to the chat's own id, not to the incomplete number stored for Bruno.
    expect(gateway!.pedidos.find((p) => p.action === 'send')).toMatchObject({ number: JID_LEAD });
    // Confirmed: the chat is Bruno's now, with his cases, and a second send asks nothing.
    expect(await within(conversa).findByText('Cliente')).toBeInTheDocument();
    expect(await within(painel).findByText(CNJ_BRUNO)).toBeInTheDocument();
    // If the question came up again the count would stay at one and the wait below would fail.
    await user.type(composer(), 'Outra{Enter}');
    await waitFor(() => expect(gateway!.contar('send')).toBe(2));
  });

  it('"Avisar" sends nothing to a client phone without area code, and says why', async () => {
    const desk = await teste.montar({
      preparar: async (s) => {
        // Ana's phone loses its area code, so no complete number can be built from it.
        const { error } = await s.from('clients').update({ phone: '99876-5432' }).eq('name', 'Ana Souza');
        expect(error).toBeNull();
      },
    });
    const { user } = desk;
    await user.click(await screen.findByRole('button', { name: 'Avisos (1)' }));
    const avisos = screen.getByRole('region', { name: 'Avisos de audiência' });
    await user.click(within(avisos).getByRole('button', { name: 'Avisar' }));
    // The text begins with the client's name, because the notice is about one entry of a reminder
    // list and must say whose phone needs correcting.
    await primeiroToast(/^Ana Souza: Telefone sem DDD: "99876-5432"/);
    // The phone is checked before a chat opens, so a refused number leaves no conversation behind.
    expect(screen.queryByRole('region', { name: /^Conversa com/ })).toBeNull();
  });
});

describe('WhatsApp desk offline', () => {
  // Failures of the desk's own loading are told by the banner alone, whereas a failure the user
  // caused gets a toast each time.
  it('says once that the gateway is absent, toasts nothing by itself, and every action reports the offline text', async () => {
    const desk = await teste.montar({ gateway: false, tabelas: false });
    const { user } = desk;
    await screen.findByText('O WhatsApp não está disponível neste computador');
    await within(lista()).findByText('Nenhuma conversa.');
    // The dots mean that no state was ever answered: the failed state request is swallowed and the
    // connection stays undefined.
    expect(screen.getByRole('status', { name: 'Conexão do WhatsApp' })).toHaveTextContent('...');
    expect(screen.queryByText('Erro ao carregar conversas')).toBeNull();

    // Opening a number needs no gateway, so the chat still opens; loading its messages and sending
    // are the steps that fail.
    await user.click(screen.getByRole('button', { name: 'Novo número' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Enviar para número' });
    await user.type(within(dialogo).getByRole('textbox', { name: 'Número' }), '61998765432');
    await user.click(within(dialogo).getByRole('button', { name: 'Abrir conversa' }));
    await primeiroToast('Erro ao carregar mensagens');
    await user.type(composer(), 'Olá{Enter}');
    await primeiroToast('Falha ao enviar');
    // Several toasts may carry this same description at once, so one or more matches are accepted.
    expect(screen.getAllByText('Recurso indisponível offline (função: whatsapp)').length).toBeGreaterThan(0);
    // The panel's save stores nothing here, and says so.
    await user.click(screen.getByRole('button', { name: 'Salvar contato / editar número' }));
    const salvar = await screen.findByRole('dialog', { name: 'Salvar contato' });
    await user.type(within(salvar).getByLabelText('Nome'), 'Ana');
    await user.click(within(salvar).getByRole('button', { name: 'Salvar' }));
    await primeiroToast('Falha ao salvar');
    // A failed save answers false, which keeps the dialog and the typed name on screen.
    expect(screen.getByRole('dialog', { name: 'Salvar contato' })).toBeInTheDocument();
    // Lets pending state updates finish inside act before the test ends.
    await act(async () => {});
  });
});
