/*
 * Draws the contents of the lead dialog's tabs from one shared load state. The interview,
 * proposal, attachment and timeline tabs go through a common list component that settles loading,
 * failure and emptiness, so each of them supplies only a selector, an empty text and a row. The
 * summary tab works differently: it shows the lead's own fields straight away and needs the loaded
 * detail just for the closing checklist. Nothing here fetches; a retry calls back into the owner
 * of the state.
 */
import { ExternalLink } from 'lucide-react';
import type { ReactNode } from 'react';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Checkbox } from '@/ui/checkbox';
import { Skeleton } from '@/ui/skeleton';
import { toast } from '@/ui/toast';
import {
  type CorDaProposta,
  corDaProposta,
  dataHora,
  enderecoWeb,
  tituloProximaAcao,
  valorOuNA,
} from './detalhe';
import type { CrmLead, LeadDetalhe } from './tipos';

export interface EstadoDoDetalhe {
  /**
   * Null before the first answer and after a failed load, so readers must check it even when
   * carregando is false.
   */
  detalhe: LeadDetalhe | null;
  carregando: boolean;
  erro: string | null;
  tentarDeNovo: () => void;
}

function Vazio({ children }: { children: ReactNode }) {
  return <p className="py-6 text-center text-muted-foreground text-sm">{children}</p>;
}

function Espera() {
  return (
    <div className="grid gap-2">
      <Skeleton className="h-14" />
      <Skeleton className="h-14" />
      <Skeleton className="h-14" />
    </div>
  );
}

/**
 * Shared by the list tabs and the summary; the button calls the owner's loader, which reloads the
 * detail for all tabs and not just the one in view.
 */
function Falha({ erro, tentarDeNovo }: Pick<EstadoDoDetalhe, 'erro' | 'tentarDeNovo'>) {
  return (
    <div className="grid justify-items-center gap-3 py-6 text-sm">
      <p className="text-destructive">{erro}</p>
      <Button variant="outline" size="sm" onClick={tentarDeNovo}>
        Tentar novamente
      </Button>
    </div>
  );
}

/** A list tab: placeholders while loading, the error with a retry, the empty text, or the rows. */
export function ListaDoDetalhe<T>({
  estado,
  itens,
  vazio,
  children,
}: {
  estado: EstadoDoDetalhe;
  /**
   * Called only once the detail is present, so a selector may read its lists without a null check.
   */
  itens: (d: LeadDetalhe) => T[];
  vazio: string;
  /**
   * Handed directly to map, so the element it returns must carry its own key, as the rows below do
   * with the record's id.
   */
  children: (item: T) => ReactNode;
}) {
  // Loading is tested first: a retry clears the error before the answer arrives, and with a null
  // detail the next test would otherwise keep showing the failure in place of the placeholders.
  if (estado.carregando) return <Espera />;
  // Past this line the detail is known to exist, which is what lets an empty list mean that there
  // are no records and not that the read failed.
  if (estado.erro || !estado.detalhe) return <Falha erro={estado.erro} tentarDeNovo={estado.tentarDeNovo} />;
  const lista = itens(estado.detalhe);
  if (lista.length === 0) return <Vazio>{vazio}</Vazio>;
  return <ul className="grid gap-2">{lista.map(children)}</ul>;
}

const Linha = ({ children }: { children: ReactNode }) => (
  <li className="grid gap-1 rounded-md border p-3 text-sm">{children}</li>
);

function Dado({ rotulo, valor }: { rotulo: string; valor: ReactNode }) {
  return (
    <div className="grid gap-0.5">
      <dt className="text-muted-foreground text-xs">{rotulo}</dt>
      <dd className="text-sm">{valor}</dd>
    </div>
  );
}

/**
 * The error is shown above the fields and does not replace them, since they come from the lead and
 * stay valid when the detail fails. The checklist appears only for a lead in FECHAMENTO. Its boxes
 * are disabled, so they display progress without changing it, and an item counts as done only when
 * concluido is exactly true; null or undefined leaves the box empty.
 */
export function AbaResumo({ lead, estado }: { lead: CrmLead; estado: EstadoDoDetalhe }) {
  return (
    <div className="grid gap-4">
      {estado.erro && <Falha erro={estado.erro} tentarDeNovo={estado.tentarDeNovo} />}
      <dl className="grid grid-cols-2 gap-3 sm:grid-cols-3">
        <Dado rotulo="Nome" valor={lead.nome} />
        <Dado rotulo="Documento" valor={lead.documento || '-'} />
        <Dado rotulo="Área" valor={lead.area_direito} />
        <Dado rotulo="Origem" valor={lead.origem} />
        <Dado rotulo="Qualificação" valor={lead.qualificacao || '-'} />
        <Dado rotulo="Valor Estimado" valor={valorOuNA(lead.valor_estimado)} />
      </dl>
      <section className="grid gap-1">
        <h3 className="font-medium text-sm">{tituloProximaAcao(lead.prazo_proxima_acao)}</h3>
        <p className="text-muted-foreground text-sm">{lead.proxima_acao || 'Nenhuma ação definida.'}</p>
      </section>
      {lead.coluna === 'FECHAMENTO' && (
        <section className="grid gap-2">
          <h3 className="font-medium text-sm">Checklist de Fechamento</h3>
          {estado.carregando || !estado.detalhe ? (
            <Skeleton className="h-10" />
          ) : estado.detalhe.checklist.length === 0 ? (
            <p className="text-muted-foreground text-sm">Nenhum item no checklist.</p>
          ) : (
            <ul className="grid gap-1.5">
              {estado.detalhe.checklist.map((item) => (
                <li key={item.id} className="flex items-center gap-2 text-sm">
                  <Checkbox checked={item.concluido === true} disabled aria-label={item.descricao} />
                  {item.descricao}
                </li>
              ))}
            </ul>
          )}
        </section>
      )}
    </div>
  );
}

/**
 * Keyed by the class that corDaProposta gives a status, while the badge text remains the status as
 * stored.
 */
const CORES_PROPOSTA: Record<CorDaProposta, string> = {
  aceita: 'bg-emerald-600 text-white',
  recusada: 'bg-destructive text-destructive-foreground',
  outra: 'bg-primary text-primary-foreground',
};

/**
 * The date is shown on every row; the modalidade badge and the summary are left out when empty, so
 * no blank elements remain.
 */
export function AbaEntrevistas({ estado }: { estado: EstadoDoDetalhe }) {
  return (
    <ListaDoDetalhe estado={estado} itens={(d) => d.entrevistas} vazio="Nenhuma entrevista realizada ainda.">
      {(e) => (
        <Linha key={e.id}>
          <div className="flex items-center justify-between gap-2">
            <span className="font-medium">{dataHora(e.realizada_em)}</span>
            {e.modalidade && <Badge variant="secondary">{e.modalidade}</Badge>}
          </div>
          {e.resumo && <p className="text-muted-foreground">{e.resumo}</p>}
        </Linha>
      )}
    </ListaDoDetalhe>
  );
}

export function AbaPropostas({ estado }: { estado: EstadoDoDetalhe }) {
  return (
    <ListaDoDetalhe estado={estado} itens={(d) => d.propostas} vazio="Nenhuma proposta enviada.">
      {(p) => (
        <Linha key={p.id}>
          <div className="flex items-center justify-between gap-2">
            <span className="font-medium">{valorOuNA(p.valor_fixo)}</span>
            <Badge className={CORES_PROPOSTA[corDaProposta(p.status)]}>{p.status}</Badge>
          </div>
          {p.modalidade && <p className="text-muted-foreground">{p.modalidade}</p>}
        </Linha>
      )}
    </ListaDoDetalhe>
  );
}

/**
 * Attachment addresses come from stored data, so each one passes through enderecoWeb at the moment
 * of the click. What gets opened is the value that function returns, not the raw url.
 */
function abrirAnexo(url: string) {
  const endereco = enderecoWeb(url);
  if (!endereco) {
    toast({
      title: 'Endereço não permitido',
      description: 'Só se abrem anexos com endereço http ou https.',
      variant: 'destructive',
    });
    // Without this return a refused address would go on to window.open.
    return;
  }
  // With noopener the opened page gets no handle on this window, and noreferrer withholds the
  // address it was opened from.
  window.open(endereco, '_blank', 'noopener,noreferrer');
}

export function AbaAnexos({ estado }: { estado: EstadoDoDetalhe }) {
  return (
    <ListaDoDetalhe estado={estado} itens={(d) => d.anexos} vazio="Nenhum anexo adicionado.">
      {(a) => (
        <Linha key={a.id}>
          <div className="flex items-center justify-between gap-2">
            <span className="truncate font-medium">{a.nome_arquivo}</span>
            <Button variant="outline" size="sm" onClick={() => abrirAnexo(a.url)}>
              <ExternalLink aria-hidden /> Abrir
            </Button>
          </div>
        </Linha>
      )}
    </ListaDoDetalhe>
  );
}

/**
 * Columns are printed by their stored ids. A movement without an origin reads "Movido de N/A para"
 * and the target, and one whose author is absent or has no name is credited to "Sistema".
 */
export function AbaTimeline({ estado }: { estado: EstadoDoDetalhe }) {
  return (
    <ListaDoDetalhe estado={estado} itens={(d) => d.movimentacoes} vazio="Sem histórico de movimentações.">
      {(m) => (
        <Linha key={m.id}>
          <span className="text-muted-foreground text-xs">{dataHora(m.created_at)}</span>
          <span>
            Movido de {m.de_coluna || 'N/A'} para {m.para_coluna}
          </span>
          <span className="text-muted-foreground text-xs">Por: {m.autor?.full_name || 'Sistema'}</span>
        </Linha>
      )}
    </ListaDoDetalhe>
  );
}
