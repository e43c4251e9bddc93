/*
 * Lets the user type a group name and phone numbers in a dialog and creates the WhatsApp group
 * through the gateway. The raw text lives in local state; on submit numerosDoGrupo splits it into
 * usable and invalid numbers, and wppGroupCreate is called when both checks pass. The parent owns
 * whether the dialog is open and hears of success through onCriado.
 */
import { Loader2, Users } from 'lucide-react';
import { useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { Button } from '@/ui/button';
import { Dialog, DialogContent, DialogFooter, DialogHeader, DialogTitle } from '@/ui/dialog';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { Textarea } from '@/ui/textarea';
import { toast } from '@/ui/toast';
import { textoDaFalha, wppGroupCreate } from '../gateway/wpp';
import { numerosDoGrupo } from './regras';

/** A new group with the typed name and numbers; the desk reloads its chats after it. */
export function NovoGrupoModal({
  aberto,
  onCriado,
  onFechar,
}: {
  aberto: boolean;
  onCriado: () => void;
  onFechar: () => void;
}) {
  const db = useDataService();
  const [nome, setNome] = useState('');
  const [participantes, setParticipantes] = useState('');
  const [criando, setCriando] = useState(false);

  async function criar() {
    const { numeros, invalidos } = numerosDoGrupo(participantes);
    // One bad entry stops the whole group, even beside good ones: '(61) 99876-5432' and
    // '619876543' on two lines give one usable number and one invalid, and the toast names the
    // latter.
    if (invalidos.length > 0) {
      toast({
        title: 'Números inválidos',
        description: `Corrija ou remova: ${invalidos.join(', ')} (com DDD; outro país com + e o código do país).`,
        variant: 'destructive',
      });
      return;
    }
    // An empty text area yields no invalid entries, so it gets past the check above and is caught
    // here; a name of only spaces counts as missing.
    if (!nome.trim() || numeros.length === 0) {
      toast({ title: 'Informe o nome e ao menos um número válido', variant: 'destructive' });
      return;
    }
    // Disables the create button while the request runs; the finally below enables it again after
    // a failure as well.
    setCriando(true);
    try {
      await wppGroupCreate(db, nome.trim(), numeros);
      toast({ title: 'Grupo criado!' });
      // Cleared on success alone, so a failed request leaves the text in place for another try.
      setNome('');
      setParticipantes('');
      onCriado();
    } catch (e) {
      toast({ title: 'Falha ao criar grupo', description: textoDaFalha(e), variant: 'destructive' });
    } finally {
      setCriando(false);
    }
  }

  return (
    <Dialog open={aberto} onOpenChange={(v) => !v && onFechar()}>
      <DialogContent className="sm:max-w-md">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <Users className="size-4" aria-hidden /> Novo grupo
          </DialogTitle>
        </DialogHeader>
        <div className="space-y-1">
          <Label htmlFor="grupo-nome">Nome do grupo</Label>
          <Input
            id="grupo-nome"
            placeholder="Ex.: Clientes Audiência 22/06"
            value={nome}
            onChange={(e) => setNome(e.target.value)}
          />
        </div>
        <div className="space-y-1">
          <Label htmlFor="grupo-participantes">Participantes (um número por linha, com DDD)</Label>
          <Textarea
            id="grupo-participantes"
            rows={4}
            placeholder={'(61) 99876-5432\n(11) 98765-4321'}
            value={participantes}
            onChange={(e) => setParticipantes(e.target.value)}
          />
        </div>
        <DialogFooter>
          <Button variant="outline" onClick={onFechar}>
            Cancelar
          </Button>
          <Button disabled={criando} onClick={() => void criar()}>
            {criando && <Loader2 className="animate-spin" />} Criar grupo
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
