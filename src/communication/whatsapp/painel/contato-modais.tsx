import { MessageSquarePlus, Save } from 'lucide-react';
import { useEffect, useState } from 'react';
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
  const podeSalvar = !!nome.trim() || telefone.replace(/\D/g, '').length >= 10;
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
            onChange={(e) => setTelefone(e.target.value)}
          />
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

/** Opens a chat with a typed number, without saving it anywhere. */
export function NovoNumeroModal({
  aberto,
  onAbrir,
  onFechar,
}: {
  aberto: boolean;
  onAbrir: (digitos: string) => void;
  onFechar: () => void;
}) {
  const [numero, setNumero] = useState('');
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
          onChange={(e) => setNumero(e.target.value)}
        />
        <DialogFooter>
          <Button variant="outline" onClick={fechar}>
            Cancelar
          </Button>
          <Button
            disabled={numero.replace(/\D/g, '').length < 10}
            onClick={() => {
              onAbrir(numero);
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
