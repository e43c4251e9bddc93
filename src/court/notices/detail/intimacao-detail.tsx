/*
 * Shows one notice and turns clicks into actions on it. Status changes, analyses and task forms
 * are handed to the page through callbacks, while the PDF and the WhatsApp message are carried out
 * here. What is shown of the notice is derived from the prop on each render, so a reloaded row
 * refreshes the panel; local state holds just the PDF's progress, the visibility of the AI card
 * and the message draft.
 */
import {
  Brain,
  CalendarPlus,
  Check,
  ChevronLeft,
  Clock,
  ExternalLink,
  Loader2,
  MessageCircle,
  Phone,
  Printer,
  User,
  Users,
  X,
} from 'lucide-react';
import { useEffect, useState } from 'react';
import { wppSend } from '@/communication/whatsapp/gateway';
import { useDataService } from '@/frame/data-service';
import { getOfficeInfo } from '@/frame/office/office-config';
import { diaBR } from '@/lib/dias';
import { enderecoWeb } from '@/lib/endereco-web';
import { lerTelefone } from '@/lib/telefone';
import { Button } from '@/ui/button';
import { descricaoSalvo } from '@/ui/salvar-arquivo';
import { toast } from '@/ui/toast';
import { AnaliseIaCard } from '../ai/analise-ia-card';
import { tarefasAbertas } from '../view/enriquecer';
import type { IntimacaoView, TarefaDoCaso } from '../view/tipos';
import { type AberturaTarefa, aberturaTarefaPendente, prefillManual } from './abrir-tarefa';
import { MensagemClienteDialog } from './mensagem-cliente-dialog';
import {
  badgeStatus,
  botoesStatus,
  linkDaIntimacao,
  montarMensagemIntimacaoCliente,
  type StatusIntimacao,
} from './regras-detalhe';
import { TarefasPendentesProcesso } from './tarefas-pendentes';
import { TextoPublicacao } from './texto-publicacao';

export interface IntimacaoDetailProps {
  intimacao: IntimacaoView | null;
  relacionadas?: IntimacaoView[];
  onBack?: () => void;
  /**
   * Called with 'analisada' by "Nada a fazer" and with a button's `novo` by the footer.
   */
  onStatusChange: (status: StatusIntimacao) => void;
  /** The page's analysis (forced or not): true when an analysis is there to show. */
  onAiAnalysis: (forcar: boolean) => Promise<boolean>;
  /**
   * Set by the page while it analyses; it disables the toolbar button and is passed on to the AI
   * card.
   */
  analisando: boolean;
  /**
   * Gets a complete opening: 'criar' from the two manual buttons, 'editar' from a pending task.
   */
  onAbrirTarefa: (abertura: AberturaTarefa) => void;
  /** The AI card's create button (card variant of the suggestion). */
  onAplicarSugestao: () => void;
}

/**
 * Keyed by the `cor` that badgeStatus returns; a colour added there needs its classes here, or the
 * badge loses its styling.
 */
const COR_STATUS = {
  primaria: 'bg-primary text-primary-foreground',
  neutra: 'bg-muted text-muted-foreground',
  verde: 'bg-green-600 text-white',
  vermelha: 'bg-red-600 text-white',
};

/** One notice with every action the office takes on it. */
export function IntimacaoDetail({
  intimacao,
  relacionadas = [],
  onBack,
  onStatusChange,
  onAiAnalysis,
  analisando,
  onAbrirTarefa,
  onAplicarSugestao,
}: IntimacaoDetailProps) {
  // The hooks stand above the return for a null notice, since React needs the same hooks in the
  // same order on each render.
  const service = useDataService();
  // True from the click until the file is saved or has failed; it disables the print button so
  // that a second PDF is not started meanwhile.
  const [gerandoPdf, setGerandoPdf] = useState(false);
  const [cartao, setCartao] = useState(false);
  // The draft lives here and not in the dialog: opening fills the text, typing replaces it, and
  // closing or a successful send resets all three fields.
  const [mensagem, setMensagem] = useState<{ aberto: boolean; texto: string; enviando: boolean }>({
    aberto: false,
    texto: '',
    enviando: false,
  });
  const id = intimacao?.id;
  // Reduced to a boolean so that the effect below reacts to an analysis appearing or vanishing,
  // not to each reloaded object.
  const temAnalise = !!intimacao?.analise_ia;
  // Another notice shows its saved analysis, and nothing of the previous one's card.
  useEffect(() => {
    // Going from a notice with an analysis to one without closes the card; when the same notice
    // gains its first analysis, temAnalise turns true and the card opens by itself. With no
    // notice, id is undefined and the card stays closed.
    setCartao(id !== undefined && temAnalise);
  }, [id, temAnalise]);

  if (!intimacao)
    return (
      <div className="flex h-full items-center justify-center p-6 text-sm text-muted-foreground">
        Selecione uma intimação para ver os detalhes.
      </div>
    );

  const v = intimacao;
  const badge = badgeStatus(v.status);
  // The same selection of open tasks that aberturaDaSugestao searches for a hearing to edit.
  const abertas = tarefasAbertas(v);
  const link = enderecoWeb(linkDaIntimacao(v));
  const telefone = v.cliente_telefone;
  // The parsed phone decides whether "Avisar cliente" is enabled, which reason its tooltip gives
  // and which number is used. The header still shows the phone as stored.
  const destino = lerTelefone(telefone);

  // `forcar` is false from the toolbar and true from the card's re-analysis. The card opens when
  // the page answers true; on false it stays as it was, so an earlier analysis remains in view.
  const analisar = async (forcar: boolean) => {
    if (await onAiAnalysis(forcar)) setCartao(true);
  };

  const gerarPdfIntimacao = async () => {
    setGerandoPdf(true);
    toast({ title: 'Gerando PDF da intimação...' });
    try {
      // Loaded on demand, so the PDF code is not needed until the first request; inside the try,
      // so that a failed load ends in the same error toast as a failed build.
      const { salvarPdfIntimacao } = await import('../pdf/gerar-pdf');
      const arquivo = await salvarPdfIntimacao(v);
      toast({ title: 'PDF Gerado!', description: descricaoSalvo('O download começará em breve.', arquivo) });
    } catch (e) {
      console.error('Error generating PDF:', e);
      toast({
        title: 'Erro ao gerar PDF',
        description: e instanceof Error ? e.message : String(e),
        variant: 'destructive',
      });
    } finally {
      // Runs after success and failure alike; otherwise an error would leave the print button
      // disabled.
      setGerandoPdf(false);
    }
  };

  // Composes the text anew from the notice and its current analysis, so edits from an earlier
  // opening are not carried over.
  const abrirMensagem = () =>
    setMensagem({
      aberto: true,
      texto: montarMensagemIntimacaoCliente(v, v.analise_ia, getOfficeInfo().nome),
      enviando: false,
    });

  const enviar = async () => {
    // The button is already disabled for a bad phone, but the phone is parsed on each render and
    // may change while the dialog is open. The check also narrows `destino` to the case that has a
    // number. A stored phone that fails gives its reason; a missing one gets its own title.
    if (!destino.ok) {
      toast(
        telefone
          ? { title: 'Telefone inválido', description: destino.motivo, variant: 'destructive' }
          : { title: 'Cliente sem telefone cadastrado', variant: 'destructive' },
      );
      return;
    }
    // The updater form keeps the text as edited; `enviando` locks both dialog buttons and blocks
    // closing until the send settles.
    setMensagem((m) => ({ ...m, enviando: true }));
    try {
      await wppSend(service, destino.telefone.numero, mensagem.texto);
      toast({ title: 'Mensagem enviada ao cliente!', variant: 'success' });
      setMensagem({ aberto: false, texto: '', enviando: false });
    } catch (e) {
      toast({
        title: 'Falha ao enviar',
        description: e instanceof Error ? e.message : String(e),
        variant: 'destructive',
      });
      // The dialog stays open with its text, so the message can be sent again without retyping.
      setMensagem((m) => ({ ...m, enviando: false }));
    }
  };

  // Only the middle part scrolls with the notice: `min-h-0` lets it shrink below its content,
  // which keeps the status footer in view. The footer is left out when botoesStatus gives no
  // buttons, as for 'analisada', the status that "Nada a fazer" asks for.
  return (
    <div className="flex h-full min-h-0 flex-col">
      <div className="min-h-0 flex-1 space-y-4 overflow-y-auto p-4">
        {onBack && (
          <Button variant="ghost" size="sm" onClick={onBack}>
            <ChevronLeft /> Voltar
          </Button>
        )}
        <header className="flex items-start gap-3">
          <div className="min-w-0 flex-1 space-y-1">
            <h2 className="break-all font-mono text-lg font-semibold">
              {v.numero_processo || 'Processo não identificado'}
            </h2>
            <p className="text-sm text-muted-foreground">
              {diaBR(v.data_disponibilizacao) || 'Data indisponível'} | {v.jornal}
            </p>
            {v.cliente_nome && (
              <p className="flex flex-wrap items-center gap-1 text-sm">
                <User className="size-4 text-muted-foreground" /> Cliente: {v.cliente_nome}
                {telefone ? (
                  <span className="inline-flex items-center gap-1">
                    · <Phone className="size-3.5 text-muted-foreground" aria-label="Telefone" /> {telefone}
                  </span>
                ) : (
                  <span className="text-amber-600"> · sem telefone</span>
                )}
              </p>
            )}
            {(v.processo?.autor || v.processo?.reu) && (
              <p className="flex flex-wrap items-center gap-1 text-sm">
                <Users className="size-4 text-muted-foreground" /> Partes: {v.processo.autor || '—'} ×{' '}
                {v.processo.reu || '—'}
              </p>
            )}
            {link && (
              <a
                href={link}
                target="_blank"
                rel="noopener noreferrer"
                className="inline-flex items-center gap-1 text-sm text-primary underline-offset-2 hover:underline"
              >
                <ExternalLink className="size-3.5" /> Abrir no tribunal
              </a>
            )}
          </div>
          <span className={`shrink-0 rounded-md px-2 py-0.5 text-xs font-semibold ${COR_STATUS[badge.cor]}`}>
            {badge.texto}
          </span>
        </header>

        <div className="flex flex-wrap items-center gap-2">
          <Button
            size="sm"
            variant="outline"
            onClick={() => onAbrirTarefa({ modo: 'criar', prefilledData: prefillManual(v, 'audiencia') })}
          >
            <CalendarPlus /> Nova Audiência
          </Button>
          <Button
            size="sm"
            variant="outline"
            onClick={() => onAbrirTarefa({ modo: 'criar', prefilledData: prefillManual(v, 'prazo') })}
          >
            <Clock /> Novo Prazo
          </Button>
          <Button size="sm" variant="outline" onClick={() => onStatusChange('analisada')}>
            <X className="text-muted-foreground" /> Nada a fazer
          </Button>
          <Button size="sm" variant="outline" disabled={analisando} onClick={() => void analisar(false)}>
            <Brain className={analisando ? 'animate-spin' : undefined} />
            {analisando ? 'Analisando...' : 'Analisar com IA'}
          </Button>
          <Button
            size="icon-sm"
            variant="outline"
            disabled={gerandoPdf}
            onClick={() => void gerarPdfIntimacao()}
            title="Salvar PDF da intimação"
            aria-label="Salvar PDF da intimação"
          >
            {gerandoPdf ? <Loader2 className="animate-spin" /> : <Printer />}
          </Button>
          <Button
            size="sm"
            variant="outline"
            disabled={!destino.ok}
            title={
              destino.ok
                ? 'Enviar WhatsApp ao cliente'
                : telefone
                  ? destino.motivo
                  : 'Cliente sem telefone cadastrado'
            }
            onClick={abrirMensagem}
          >
            <MessageCircle className="text-green-600" /> Avisar cliente
          </Button>
        </div>

        {cartao && (
          <AnaliseIaCard
            intimacao={v}
            analisando={analisando}
            onCriar={onAplicarSugestao}
            onReanalisar={() => void analisar(true)}
          />
        )}

        <TarefasPendentesProcesso
          tarefas={abertas}
          onAbrir={(t: TarefaDoCaso) => onAbrirTarefa(aberturaTarefaPendente(v, t))}
        />
        <TextoPublicacao intimacao={v} relacionadas={relacionadas} />
      </div>

      {botoesStatus(v.status).length > 0 && (
        <footer className="flex justify-end gap-2 border-t bg-background p-3">
          {botoesStatus(v.status).map((b) => (
            <Button
              key={b.novo}
              size="sm"
              variant={b.novo === 'lida' ? 'default' : 'outline'}
              onClick={() => onStatusChange(b.novo)}
            >
              {b.novo === 'lida' && <Check />} {b.rotulo}
            </Button>
          ))}
        </footer>
      )}

      <MensagemClienteDialog
        aberto={mensagem.aberto}
        nomeCliente={v.cliente_nome}
        telefone={telefone}
        texto={mensagem.texto}
        enviando={mensagem.enviando}
        onTexto={(texto) => setMensagem((m) => ({ ...m, texto }))}
        onFechar={() => setMensagem({ aberto: false, texto: '', enviando: false })}
        onEnviar={() => void enviar()}
      />
    </div>
  );
}
