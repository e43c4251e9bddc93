/*
 * Lets the user pick a photo, see it in a round preview and save it, or remove the current one.
 * The chosen file stays in local state until saving, when it is reduced and written to the user's
 * row in user_profiles. Saving and removing share one write function and one busy flag, and both
 * report to the parent before closing.
 */
import { ImageUp, Loader2 } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { Button } from '@/ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { toast } from '@/ui/toast';
import { useDataService } from '../data-service';
import { reduzirFoto } from './reduzir-foto';

interface AvatarUploadModalProps {
  isOpen: boolean;
  onClose: () => void;
  user: { id?: string | null } | null;
  currentAvatarUrl?: string | null;
  /** The new photo address, or the empty text after a removal. */
  onSaved?: (url: string) => void;
}

/**
 * Accepts anything that was thrown, including plain error objects from the data service. A missing
 * or empty message gives the general text.
 */
const mensagemDe = (e: unknown) =>
  (e as { message?: string } | null)?.message || 'Ocorreu um problema. Tente novamente.';

/**
 * Wraps FileReader's callbacks in a promise. The result is a data URL, which an img can show
 * directly.
 */
function lerComoEndereco(arquivo: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const leitor = new FileReader();
    leitor.onload = () => resolve(String(leitor.result ?? ''));
    leitor.onerror = () => reject(leitor.error);
    leitor.readAsDataURL(arquivo);
  });
}

/** Chooses, replaces or removes the signed-in user's profile photo. */
export function AvatarUploadModal({
  isOpen,
  onClose,
  user,
  currentAvatarUrl,
  onSaved,
}: AvatarUploadModalProps) {
  const ds = useDataService();
  const [arquivo, setArquivo] = useState<File | null>(null);
  const [previa, setPrevia] = useState<string>('');
  const [ocupado, setOcupado] = useState(false);
  const seletor = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Resets on opening, not on closing: a choice abandoned earlier is dropped and the preview
    // returns to the current photo. A change of currentAvatarUrl while open does the same.
    if (!isOpen) return;
    setArquivo(null);
    setPrevia(currentAvatarUrl || '');
  }, [isOpen, currentAvatarUrl]);

  async function escolher(f: File | undefined) {
    if (!f) return;
    // Set before the file is read, so saving does not depend on the preview. If reading fails,
    // only the preview is emptied.
    setArquivo(f);
    try {
      setPrevia(await lerComoEndereco(f));
    } catch {
      setPrevia('');
    }
  }

  // Null clears the photo. Both callers check that the user has an id before they get here.
  async function gravar(valor: string | null) {
    const { error } = await ds.from('user_profiles').update({ avatar_url: valor }).eq('id', user?.id);
    // The data service hands back the error in its result. Throwing it brings it to the caller's
    // catch, so no success message follows a refused write.
    if (error) throw error;
  }

  async function salvar() {
    if (!arquivo || !user?.id) return;
    setOcupado(true);
    try {
      // What is stored, and passed to onSaved, is the reduced photo and not the file as chosen.
      const foto = await reduzirFoto(arquivo);
      await gravar(foto);
      toast({ title: 'Foto atualizada!', variant: 'success' });
      onSaved?.(foto);
      onClose();
    } catch (e) {
      // The dialog stays open with the file still chosen, so the user can try again.
      toast({ title: 'Falha ao enviar foto', description: mensagemDe(e), variant: 'destructive' });
    } finally {
      // Runs after success and failure alike. While the flag is up, the buttons are disabled and
      // the dialog ignores requests to close.
      setOcupado(false);
    }
  }

  async function remover() {
    if (!user?.id) return;
    setOcupado(true);
    try {
      await gravar(null);
      toast({ title: 'Foto removida.' });
      // The row holds null, but the parent is told with empty text, since onSaved takes a string.
      onSaved?.('');
      onClose();
    } catch (e) {
      toast({ title: 'Falha ao remover', description: mensagemDe(e), variant: 'destructive' });
    } finally {
      setOcupado(false);
    }
  }

  return (
    <Dialog open={isOpen} onOpenChange={(aberto) => !aberto && !ocupado && onClose()}>
      <DialogContent className="sm:max-w-sm">
        <DialogHeader>
          <DialogTitle>Foto de perfil</DialogTitle>
          <DialogDescription>Envie uma foto (será recortada como círculo).</DialogDescription>
        </DialogHeader>
        <div className="flex flex-col items-center gap-4 py-2">
          <div className="flex size-28 items-center justify-center overflow-hidden rounded-full border bg-muted">
            {previa ? (
              <img src={previa} alt="Prévia" className="size-full object-cover" />
            ) : (
              <span className="text-sm text-muted-foreground">Sem foto</span>
            )}
          </div>
          <input
            ref={seletor}
            type="file"
            accept="image/png,image/jpeg,image/*"
            className="hidden"
            aria-label="Arquivo da foto"
            onChange={(e) => {
              void escolher(e.target.files?.[0]);
              // Lets the same file be chosen twice in a row. The line above has already taken the
              // File out, so emptying the input does not lose it.
              e.target.value = '';
            }}
          />
          <Button variant="outline" disabled={ocupado} onClick={() => seletor.current?.click()}>
            <ImageUp /> Escolher imagem
          </Button>
        </div>
        <DialogFooter>
          {currentAvatarUrl && (
            <Button
              variant="ghost"
              className="text-destructive sm:mr-auto"
              disabled={ocupado}
              onClick={remover}
            >
              Remover
            </Button>
          )}
          <Button variant="outline" disabled={ocupado} onClick={onClose}>
            Cancelar
          </Button>
          <Button disabled={!arquivo || ocupado} onClick={salvar}>
            {ocupado && <Loader2 className="animate-spin" aria-hidden />}
            Salvar foto
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
