/*
 * Draws the top of the case page: title and number with copy buttons, the actions, and a grid of
 * tiles that edit one field each. It stores nothing itself. A tile hands its new text or choice to
 * a callback from the parent, which gets just the changed column, and the new value shows when the
 * parent passes an updated case. The only state kept here is that of the PDF run, held both in a
 * ref that blocks a second start and in a state that draws the busy button.
 */
import {
  ArrowLeft,
  Banknote,
  Building2,
  FileDown,
  Landmark,
  Loader2,
  Pencil,
  Phone,
  Scale,
  Tags,
  Trash2,
  User,
  Users,
} from 'lucide-react';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Button } from '@/ui/button';
import { proximoQuadro } from '@/ui/proximo-quadro';
import { avisarArquivoSalvo } from '@/ui/salvar-arquivo';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { Tooltip, TooltipContent, TooltipTrigger } from '@/ui/tooltip';
import { FASES_PROCESSO } from '../fases';
import type { ItemHistorico } from '../timeline/itens';
import { AssuntosEditor } from './assuntos-editor';
import { CopyValueButton } from './copy-value-button';
import { ProcessoInfoField } from './processo-info-field';
import { type OpcaoCampo, ProcessoOptionField } from './processo-option-field';
import { lerValorDaCausa } from './valor-causa';

type Registro = Record<string, any>;

/** The phases to choose from, with a stored phase outside them (an imported "execução") kept visible. */
function fasesCom(atual: unknown) {
  // A missing or non-string phase gives the standard list itself. An unlisted one, such as
  // "execução", is added at the end with its own text as label, so the select has an item matching
  // the stored value. The spread builds a new array and leaves the shared list unchanged.
  const fase = typeof atual === 'string' ? atual : '';
  return !fase || FASES_PROCESSO.some((f) => f.value === fase)
    ? FASES_PROCESSO
    : [...FASES_PROCESSO, { value: fase, label: fase }];
}

/**
 * The callbacks return nothing to wait for, so the header neither knows when a save ends nor
 * handles its failure.
 */
export interface ProcessoHeaderProps {
  /** The case with its number formatted. */
  processo: Registro;
  /**
   * Without a client the title comes from the case and the phone tile shows "N/A".
   */
  cliente: Registro | null | undefined;
  /**
   * Used here only as content for the PDF.
   */
  relatedItems: readonly ItemHistorico[];
  /**
   * Decides only whether the delete button is drawn.
   */
  isAdmin: boolean;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Takes a partial record, for example { reu: 'Fábrica Ltda' }, and not the whole case.
   */
  salvarCampo: (mudancas: Registro) => void;
  /**
   * Kept apart from salvarCampo because the phone belongs to the client's record. It is called
   * even when the case has no client, so the receiver must deal with that.
   */
  salvarTelefone: (telefone: string) => void;
  /**
   * Called each time the Tribunal or Juízo tile is opened, not when the header mounts.
   */
  opcoes: (coluna: 'tribunal' | 'juizo') => Promise<OpcaoCampo[]>;
}

/** The case's heading, its actions and its tiles, each edited in place. */
export function ProcessoHeader({
  processo,
  cliente,
  relatedItems,
  isAdmin,
  onEdit,
  onDelete,
  salvarCampo,
  salvarTelefone,
  opcoes,
}: ProcessoHeaderProps) {
  const navigate = useNavigate();
  const [gerando, setGerando] = useState(false);
  // Refuses a second start before the busy button has been drawn.
  const emCurso = useRef(false);
  // Uses || and not ??, so that an empty name or title falls through to the next choice as a
  // missing one does.
  const titulo = cliente?.name || processo.titulo_processo || 'Processo sem Título';
  // The side the client is on: 'autor' or 'reu' locks and highlights that party's tile. With any
  // other value both stay editable.
  const polo = processo.cliente_polo;

  // Takes the ref first, then shows the busy button, loads the PDF code and builds the file from
  // the case, the client and the timeline items.
  async function gerarPdf() {
    if (emCurso.current) return;
    emCurso.current = true;
    setGerando(true);
    try {
      // Gives way before the heavy work starts, so that the state set above can be drawn first.
      await proximoQuadro();
      // Loaded on demand, which keeps the PDF code out of the page's first load. Inside the try, a
      // failed load is handled like a failed build.
      const { salvarFichaProcesso } = await import('../pdf/gerar');
      avisarArquivoSalvo(await salvarFichaProcesso({ processo, cliente: cliente ?? null, relatedItems }));
    } catch (erro) {
      console.error('Failed to generate PDF', erro);
    } finally {
      // Runs after success and failure alike. If the ref stayed true, no further PDF could be
      // started until the header was mounted again.
      emCurso.current = false;
      setGerando(false);
    }
  }

  // The amount tile hands over text, which lerValorDaCausa turns into the value to store. A case
  // without a phase shows 'conhecimento', and the select compares with that same default, so
  // choosing it again saves nothing. The default must therefore stay the same in both places.
  return (
    <div className="grid gap-5">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="min-w-0">
          <div className="flex items-center gap-1">
            <h1 className="truncate font-display text-2xl font-semibold text-[hsl(var(--primary))]">
              {titulo}
            </h1>
            <CopyValueButton text={titulo} tooltipText="Nome do Processo" />
          </div>
          <div className="flex items-center gap-1 text-sm text-muted-foreground">
            <span className="font-mono tabular-nums">{processo.numero_cnj || 'Sem número'}</span>
            <CopyValueButton text={processo.numero_cnj} tooltipText="Número do Processo" />
          </div>
        </div>
        <div className="flex flex-wrap items-center gap-2">
          <Button variant="outline" className="lg:hidden" onClick={() => navigate('/processos')}>
            <ArrowLeft /> Voltar
          </Button>
          <Button variant="outline" onClick={onEdit}>
            <Pencil /> Editar
          </Button>
          <Button onClick={() => void gerarPdf()} disabled={gerando}>
            {gerando ? <Loader2 className="animate-spin" /> : <FileDown />}
            {gerando ? 'Gerando...' : 'Gerar PDF'}
          </Button>
          {isAdmin && (
            <Tooltip>
              <TooltipTrigger asChild>
                <Button variant="destructive" size="icon" aria-label="Excluir Processo" onClick={onDelete}>
                  <Trash2 />
                </Button>
              </TooltipTrigger>
              <TooltipContent>Excluir Processo</TooltipContent>
            </Tooltip>
          )}
        </div>
      </div>

      <div className="grid gap-3 sm:grid-cols-2 lg:grid-cols-4">
        <ProcessoInfoField
          icon={User}
          label="Autor"
          value={processo.autor}
          highlight={polo === 'autor'}
          isLocked={polo === 'autor'}
          onSave={(v) => salvarCampo({ autor: v })}
          acao={<CopyValueButton text={processo.autor} tooltipText="Nome do Autor" />}
        />
        <ProcessoInfoField
          icon={Users}
          label="Réu"
          value={processo.reu}
          highlight={polo === 'reu'}
          isLocked={polo === 'reu'}
          onSave={(v) => salvarCampo({ reu: v })}
          acao={<CopyValueButton text={processo.reu} tooltipText="Nome do Réu" />}
        />
        <ProcessoInfoField
          icon={Phone}
          label="Celular do Cliente"
          value={cliente?.phone}
          inputType="tel"
          onSave={salvarTelefone}
          acao={<CopyValueButton text={cliente?.phone} tooltipText="Número do Celular" />}
        />
        <ProcessoOptionField
          icon={Landmark}
          label="Tribunal"
          value={processo.tribunal}
          onSave={(v) => salvarCampo({ tribunal: v })}
          fetchOptions={() => opcoes('tribunal')}
        />
        <ProcessoOptionField
          icon={Building2}
          label="Juízo"
          value={processo.juizo}
          vazio="N/I"
          onSave={(v) => salvarCampo({ juizo: v })}
          fetchOptions={() => opcoes('juizo')}
        />
        <ProcessoInfoField
          icon={Banknote}
          label="Valor da Causa"
          value={processo.valor_causa}
          inputType="currency"
          onSave={(texto) => salvarCampo({ valor_causa: lerValorDaCausa(texto) })}
        />
        <div className="flex flex-col gap-1 rounded-lg border bg-card p-3">
          <span className="flex items-center gap-1.5 text-xs font-medium text-muted-foreground">
            <Scale className="size-3.5" aria-hidden /> Fase
          </span>
          <Select
            value={processo.fase || 'conhecimento'}
            onValueChange={(fase) => fase !== (processo.fase || 'conhecimento') && salvarCampo({ fase })}
          >
            <SelectTrigger size="sm" aria-label="Fase do Processo">
              <SelectValue placeholder="Fase do Processo" />
            </SelectTrigger>
            <SelectContent>
              {fasesCom(processo.fase).map((f) => (
                <SelectItem key={f.value} value={f.value}>
                  {f.label}
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
        </div>
      </div>

      <AssuntosEditor
        icon={Tags}
        label="Assuntos"
        tags={processo.tags}
        onTagsChange={(tags) => salvarCampo({ tags })}
      />
    </div>
  );
}
