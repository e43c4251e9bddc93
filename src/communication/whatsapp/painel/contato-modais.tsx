import { MessageSquarePlus, Save } from 'lucide-react';
import { useEffect, useState } from 'react';
import { type LeituraTelefone, lerTelefone } from '@/lib/telefone';
import { Button } from '@/ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';

export interface SalvarContatoInicial {
  jid: string;
  nome: string;
  telefone: string;
}

/** Name and real number of a contact; the save stays open until it has stored them. */
export function SalvarContatoModal({
  inicial,
  onSalvar,
  onFechar,
}: {
  inicial: SalvarContatoInicial | null;
  onSalvar: (jid: string, nome: string, telefone: string) => Promise<boolean>;
  onFechar: () => void;
}) {
  const [nome, setNome] = useState('');
  const [telefone, setTelefone] = useState('');
  const [salvando, setSalvando] = useState(false);
  useEffect(() => {
    setNome(inicial?.nome ?? '');
    setTelefone(inicial?.telefone ?? '');
  }, [inicial]);
  // A typed number must name one phone; a name alone may be saved without a number.
  const lido = telefone.trim() ? lerTelefone(telefone) : null;
  const podeSalvar = lido ? lido.ok : !!nome.trim();
  return (
    <Dialog open={!!inicial} onOpenChange={(v) => !v && onFechar()}>
      <DialogContent className="sm:max-w-md">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <Save className="size-4" aria-hidden /> Salvar contato
          </DialogTitle>
          <DialogDescription>
            Defina o nome e o número real deste contato. Útil para identificar contatos sem processo
            (colaboradores, conhecidos) ou corrigir números que aparecem como não identificados.
          </DialogDescription>
        </DialogHeader>
        <div className="space-y-1">
          <Label htmlFor="contato-nome">Nome</Label>
          <Input
            id="contato-nome"
            autoFocus
            placeholder="Nome do contato"
            value={nome}
            onChange={(e) => setNome(e.target.value)}
          />
        </div>
        <div className="space-y-1">
          <Label htmlFor="contato-telefone">Telefone (com DDD)</Label>
          <Input
            id="contato-telefone"
            placeholder="(61) 99876-5432"
            value={telefone}
            aria-describedby="contato-telefone-aviso"
            onChange={(e) => setTelefone(e.target.value)}
          />
          <AvisoNumero id="contato-telefone-aviso" lido={lido} />
        </div>
        <DialogFooter>
          <Button variant="outline" onClick={onFechar}>
            Cancelar
          </Button>
          <Button
            disabled={!podeSalvar || salvando}
            onClick={async () => {
              if (!inicial) return;
              setSalvando(true);
              try {
                if (await onSalvar(inicial.jid, nome, telefone)) onFechar();
              } finally {
                setSalvando(false);
              }
            }}
          >
            Salvar
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}

/** Under a typed number: the phone it names, or why it names none. */
function AvisoNumero({ id, lido }: { id: string; lido: LeituraTelefone | null }) {
  if (!lido) return null;
  return lido.ok ? (
    <p id={id} className="text-muted-foreground text-xs">
      Número: {lido.telefone.exibicao}
    </p>
  ) : (
    <p id={id} role="alert" className="text-destructive text-xs">
      {lido.motivo}
    </p>
  );
}

/**
 * Opens a chat with a typed number, without saving it anywhere. The number is read as the
 * sending rules read it and shown before the chat opens, so a number typed without its area code
 * ("55 99876-5432" is area code 55) is seen for what it is.
 */
export function NovoNumeroModal({
  aberto,
  onAbrir,
  onFechar,
}: {
  aberto: boolean;
  /** The number to open, with country code (digits). */
  onAbrir: (numero: string) => void;
  onFechar: () => void;
}) {
  const [numero, setNumero] = useState('');
  // Said only once the text could be a whole number, not at the first keystroke.
  const lido = numero.replace(/\D/g, '').length >= 8 ? lerTelefone(numero) : null;
  const fechar = () => {
    setNumero('');
    onFechar();
  };
  return (
    <Dialog open={aberto} onOpenChange={(v) => !v && fechar()}>
      <DialogContent className="sm:max-w-sm">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <MessageSquarePlus className="size-4" aria-hidden /> Enviar para número
          </DialogTitle>
          <DialogDescription>
            Digite o número com DDD (sem precisar salvar na agenda). Ex.: (61) 99876-5432
          </DialogDescription>
        </DialogHeader>
        <Input
          autoFocus
          aria-label="Número"
          placeholder="DDD + número"
          value={numero}
          aria-describedby="novo-numero-aviso"
          onChange={(e) => setNumero(e.target.value)}
        />
        <AvisoNumero id="novo-numero-aviso" lido={lido} />
        <DialogFooter>
          <Button variant="outline" onClick={fechar}>
            Cancelar
          </Button>
          <Button
            disabled={!lido?.ok}
            onClick={() => {
              if (!lido?.ok) return;
              onAbrir(lido.telefone.numero);
              fechar();
            }}
          >
            Abrir conversa
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
