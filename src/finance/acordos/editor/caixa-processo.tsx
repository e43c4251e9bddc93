/*
 * Links the settlement to a case or takes the client's name and phone by hand. The picker reports
 * its choice through mudar as processoId, and the caso prop then decides which fields appear. With
 * a case, its parties, number and phone are shown read-only above an editable description; without
 * one, the two free fields appear.
 */
import { formatarCNJ } from '@/lib/cnj';
import { descricaoProcesso } from '@/lib/processo';
import { ProcessoCombobox } from '@/records/cases/picker';
import { Input } from '@/ui/input';
import { Caixa, Campo } from './campo';
import type { EstadoEditor } from './estado';
import type { CasoVinculado } from './registro';

export interface CaixaProcessoProps {
  estado: EstadoEditor;
  /**
   * This, not estado.processoId, switches the fields: while an id is set but caso is null, the
   * free name and phone are what the user sees.
   */
  caso: CasoVinculado | null;
  telefone: string;
  /**
   * The description and the free name are separate fields of the state, so linking or unlinking
   * here does not overwrite the text typed in the other.
   */
  mudar: (m: Partial<EstadoEditor>) => void;
}

/** The linked case (its parties come from the case) or, without one, the client's free name. */
export function CaixaProcesso({ estado, caso, telefone, mudar }: CaixaProcessoProps) {
  // Called even when caso is null; the result is read just in the branch that has a case.
  const d = descricaoProcesso(caso);
  return (
    <Caixa titulo="Vincular processo (opcional)">
      <ProcessoCombobox
        value={estado.processoId}
        onChange={(escolha) => mudar({ processoId: escolha.processoId ?? null })}
      />
      {caso ? (
        <div className="grid gap-2 rounded-md bg-muted/60 p-3 text-sm">
          <p className="font-medium">{d.titulo || 'Sem partes cadastradas'}</p>
          {d.cnj && <p className="font-mono text-xs">{formatarCNJ(d.cnj)}</p>}
          {telefone && <p className="text-muted-foreground text-xs">Telefone: {telefone}</p>}
          <Campo id="acordo-cliente-descricao" rotulo="Cliente / descrição do lançamento">
            <Input
              id="acordo-cliente-descricao"
              value={estado.clienteDescricao}
              onChange={(e) => mudar({ clienteDescricao: e.target.value })}
            />
          </Campo>
        </div>
      ) : (
        <div className="grid gap-3 sm:grid-cols-2">
          <Campo id="acordo-cliente-livre" rotulo="Cliente (sem vincular) *">
            <Input
              id="acordo-cliente-livre"
              placeholder="Nome do cliente"
              value={estado.clienteLivre}
              onChange={(e) => mudar({ clienteLivre: e.target.value })}
            />
          </Campo>
          <Campo id="acordo-telefone-livre" rotulo="Telefone do cliente">
            <Input
              id="acordo-telefone-livre"
              placeholder="(opcional)"
              value={estado.telefoneLivre}
              onChange={(e) => mudar({ telefoneLivre: e.target.value })}
            />
          </Campo>
        </div>
      )}
    </Caixa>
  );
}
