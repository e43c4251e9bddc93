/*
 * Collects the case number, the date of final judgment and the parties, as the first step of the
 * wizard. All edits stay in one local object, and the parent receives it only when the user moves
 * on. The date is the one field that must be filled, since the next step builds its default
 * instalments from it.
 */
import { Plus, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { avisarRecusa, CabecalhoCalculadora, Campo, CampoEntrada } from '../comum/campos';
import { type DadosProcesso, type Parte, TIPOS_PARTE } from './tipos';

/**
 * The random id serves as the React key and as the match for edits and removal. Neither type nor
 * name could do that, as both start empty and two parties may share them.
 */
const novaParte = (): Parte => ({ id: crypto.randomUUID(), tipo: '', nome: '' });

export function AtualizacaoDadosProcesso({
  onNext,
  initialData,
}: {
  onNext: (dados: DadosProcesso) => void;
  initialData?: DadosProcesso | null;
}) {
  // initialData is read once, on mount. When the user comes back from step 2 this form mounts
  // again and picks up the stored data; on a first visit it starts with one blank party. The
  // remove button is disabled at one party, so the list does not become empty through this form.
  const [dados, setDados] = useState<DadosProcesso>(
    () => initialData ?? { numeroProcesso: '', dataTransitoJulgado: '', partes: [novaParte()] },
  );
  // Merges the given fields into the party with this id and leaves the others as the same objects.
  // It works from the latest state, not from the one of this render, so updates that follow each
  // other closely are all kept.
  const mudarParte = (id: string, parcial: Partial<Parte>) =>
    setDados((d) => ({ ...d, partes: d.partes.map((p) => (p.id === id ? { ...p, ...parcial } : p)) }));

  const avancar = () => {
    // A date input gives an empty string until a full date is entered, so a half-typed date is
    // refused as well. A missing case number passes; the result step writes "S/N" for it.
    if (!dados.dataTransitoJulgado) {
      return avisarRecusa({
        titulo: 'Campo obrigatório',
        mensagem: 'Por favor, preencha a data do trânsito em julgado.',
      });
    }
    // Goes up as typed: parties with no type or name are not filtered out.
    onNext(dados);
  };

  return (
    <div className="space-y-5">
      <CabecalhoCalculadora titulo="Atualização Monetária" subtitulo="Passo 1: Insira os dados do processo" />
      <div className="grid gap-4 sm:grid-cols-2">
        <CampoEntrada
          id="numeroProcesso"
          rotulo="Número do Processo"
          placeholder="NNNNNNN-DD.YYYY.J.TR.OOOO"
          valor={dados.numeroProcesso}
          onValor={(v) => setDados({ ...dados, numeroProcesso: v })}
        />
        <Campo id="dataTransitoJulgado" rotulo="Data do Trânsito em Julgado">
          <Input
            id="dataTransitoJulgado"
            type="date"
            required
            value={dados.dataTransitoJulgado}
            onChange={(e) => setDados({ ...dados, dataTransitoJulgado: e.target.value })}
          />
        </Campo>
      </div>
      <div className="space-y-2">
        <div className="flex items-center justify-between">
          <h3 className="font-semibold">Partes Envolvidas</h3>
          <Button
            variant="outline"
            size="sm"
            onClick={() => setDados({ ...dados, partes: [...dados.partes, novaParte()] })}
          >
            <Plus /> Adicionar Parte
          </Button>
        </div>
        {dados.partes.map((p, i) => (
          <div key={p.id} className="flex items-center gap-2">
            <Select value={p.tipo} onValueChange={(tipo) => mudarParte(p.id, { tipo })}>
              <SelectTrigger className="w-44" aria-label={`Tipo da Parte ${i + 1}`}>
                <SelectValue placeholder="Tipo da Parte" />
              </SelectTrigger>
              <SelectContent>
                {TIPOS_PARTE.map(([valor, rotulo]) => (
                  <SelectItem key={valor} value={valor}>
                    {rotulo}
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
            <Input
              placeholder={`Nome da Parte ${i + 1}`}
              value={p.nome}
              onChange={(e) => mudarParte(p.id, { nome: e.target.value })}
            />
            <Button
              variant="ghost"
              size="icon"
              aria-label={`Remover parte ${i + 1}`}
              disabled={dados.partes.length <= 1}
              onClick={() => setDados({ ...dados, partes: dados.partes.filter((x) => x.id !== p.id) })}
            >
              <Trash2 />
            </Button>
          </div>
        ))}
      </div>
      <div className="flex justify-end">
        <Button onClick={avancar}>Avançar para Parcelas</Button>
      </div>
    </div>
  );
}
