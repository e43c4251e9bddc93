/*
 * Asks how many days ahead to cover and hands that number to the caller, who also decides when the
 * dialog is open. The radio group works with strings, so the choice is held as one and becomes a
 * number only when the generate button is pressed. Generating does not close the dialog by itself.
 */
import { useState } from 'react';
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Label,
  RadioGroup,
  RadioGroupItem,
} from '@/ui';

/**
 * Each valor must be unique and numeric: it is the radio's value, part of its element id and,
 * through Number, the days sent.
 */
const OPCOES = [
  { valor: '1', rotulo: 'Próximo 1 dia (Amanhã)' },
  { valor: '2', rotulo: 'Próximos 2 dias' },
  { valor: '3', rotulo: 'Próximos 3 dias' },
  { valor: '7', rotulo: 'Próximos 7 dias (Semana)' },
  { valor: '10', rotulo: 'Próximos 10 dias' },
  { valor: '30', rotulo: 'Próximos 30 dias (Mês)' },
];

export interface DialogoAudienciasProps {
  aberto: boolean;
  /**
   * While true, the generate button is disabled, which prevents a second request; Cancelar still
   * works.
   */
  gerando: boolean;
  onFechar: () => void;
  onGerar: (dias: number) => void;
}

/** "Relatório de Audiências": how many days ahead the hearings PDF covers; the choice is kept. */
export function DialogoAudiencias({ aberto, gerando, onFechar, onGerar }: DialogoAudienciasProps) {
  // Must equal one of the valor strings above for a radio to start selected.
  const [escolha, setEscolha] = useState('10');
  return (
    <Dialog open={aberto} onOpenChange={(a) => !a && onFechar()}>
      <DialogContent className="max-w-md">
        <DialogHeader>
          <DialogTitle>Relatório de Audiências</DialogTitle>
          <DialogDescription>Selecione o período que deseja visualizar no relatório.</DialogDescription>
        </DialogHeader>
        <RadioGroup value={escolha} onValueChange={setEscolha}>
          {OPCOES.map((o) => (
            <div key={o.valor} className="flex items-center gap-2">
              <RadioGroupItem id={`dias-${o.valor}`} value={o.valor} />
              <Label htmlFor={`dias-${o.valor}`}>{o.rotulo}</Label>
            </div>
          ))}
        </RadioGroup>
        <DialogFooter>
          <Button variant="outline" onClick={onFechar}>
            Cancelar
          </Button>
          <Button disabled={gerando} onClick={() => onGerar(Number(escolha))}>
            {gerando ? 'Gerando...' : 'Gerar Relatório'}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
