/*
 * Shows the dialog for pairing a phone by QR code. The code is drawn when its string passes the
 * data URL pattern; otherwise a waiting text shows while `gerando` is true and a failure text when
 * it is false.
 */
import { Button } from '@/ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';

/** The pairing code is shown only as a raster image carried in a data URL. */
const QR_SEGURO = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/=]+$/;

export function PareamentoDialog({
  aberto,
  qr,
  gerando,
  onFechar,
}: {
  aberto: boolean;
  qr: string | null;
  /**
   * Matters only without an accepted image: a code already shown stays visible while this is true.
   */
  gerando: boolean;
  onFechar: () => void;
}) {
  // The whole string must match, so an SVG image or an http address gives null and is treated like
  // having no code.
  const imagem = qr && QR_SEGURO.test(qr) ? qr : null;
  return (
    <Dialog open={aberto} onOpenChange={(v) => !v && onFechar()}>
      <DialogContent className="sm:max-w-sm">
        <DialogHeader>
          <DialogTitle>Conectar WhatsApp</DialogTitle>
          <DialogDescription>
            No celular: WhatsApp → Aparelhos conectados → Conectar aparelho, e escaneie o código.
          </DialogDescription>
        </DialogHeader>
        <div className="flex min-h-56 items-center justify-center">
          {gerando && !imagem ? (
            <p className="text-muted-foreground text-sm">Gerando QR…</p>
          ) : imagem ? (
            <img src={imagem} alt="QR Code WhatsApp" className="size-56" />
          ) : (
            <p className="text-muted-foreground text-sm">Não foi possível gerar o QR.</p>
          )}
        </div>
        <DialogFooter>
          <Button variant="outline" onClick={onFechar}>
            Fechar
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
