import { ChevronDown, Copy, Download, FileAudio, FileVideo, Trash2 } from 'lucide-react';
import { Button } from '@/ui/button';
import { copyToClipboard } from '@/ui/clipboard';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '@/ui/dropdown-menu';
import { baixarTexto, TIPO_SRT, TIPO_TEXTO, TIPO_WORD } from './baixar';
import { dataHora, documentoWord, formatarDuracao, formatarTamanho, nomeSemExtensao } from './formatos';
import { StatusBadge } from './status-badge';
import type { Transcricao } from './tipos';
import { ehVideo } from './zip';

export interface CartaoTranscricaoProps {
  job: Transcricao;
  desdobrado: boolean;
  onDesdobrar: () => void;
  onExcluir: () => void;
}

/** One job: name, status, times and sizes; for a finished one its text, copy and files. */
export function CartaoTranscricao({ job, desdobrado, onDesdobrar, onExcluir }: CartaoTranscricaoProps) {
  const Icone = ehVideo(job.nome_arquivo) ? FileVideo : FileAudio;
  const base = nomeSemExtensao(job.nome_arquivo);
  const duracao = Number(job.duracao_seg) ? formatarDuracao(job.duracao_seg) : '';
  const tamanho = formatarTamanho(job.tamanho_bytes);
  return (
    <li className="rounded-md border p-3" aria-label={job.nome_arquivo}>
      <div className="flex items-center gap-2">
        <Icone className="size-5 shrink-0 text-muted-foreground" aria-hidden />
        <span className="min-w-0 flex-1 truncate font-medium text-sm">{job.nome_arquivo}</span>
        <StatusBadge status={job.status} processando="Transcrevendo…" />
        {job.status === 'concluido' && (
          <>
            <Button
              variant="ghost"
              size="icon-sm"
              title="Ver/ocultar texto"
              aria-label="Ver/ocultar texto"
              aria-pressed={desdobrado}
              onClick={onDesdobrar}
            >
              <ChevronDown />
            </Button>
            <Button
              variant="ghost"
              size="icon-sm"
              title="Copiar texto"
              aria-label="Copiar texto"
              onClick={() => void copyToClipboard(job.texto ?? '', 'Texto copiado')}
            >
              <Copy />
            </Button>
            <DropdownMenu>
              <DropdownMenuTrigger asChild>
                <Button variant="ghost" size="icon-sm" title="Baixar" aria-label="Baixar">
                  <Download />
                </Button>
              </DropdownMenuTrigger>
              <DropdownMenuContent align="end">
                <DropdownMenuItem
                  onSelect={() => void baixarTexto(job.texto ?? '', `${base}.txt`, TIPO_TEXTO)}
                >
                  Texto (.txt)
                </DropdownMenuItem>
                <DropdownMenuItem
                  onSelect={() =>
                    void baixarTexto(documentoWord(job.nome_arquivo, job.texto), `${base}.doc`, TIPO_WORD)
                  }
                >
                  Word (.doc)
                </DropdownMenuItem>
                {job.srt ? (
                  <DropdownMenuItem onSelect={() => void baixarTexto(job.srt ?? '', `${base}.srt`, TIPO_SRT)}>
                    Legenda (.srt)
                  </DropdownMenuItem>
                ) : null}
              </DropdownMenuContent>
            </DropdownMenu>
          </>
        )}
        <Button variant="ghost" size="icon-sm" title="Excluir" aria-label="Excluir" onClick={onExcluir}>
          <Trash2 />
        </Button>
      </div>
      <p className="mt-1 text-muted-foreground text-xs">
        {dataHora(job.criado_em)}
        {duracao && ` · ⏱ ${duracao}`}
        {tamanho && ` · ${tamanho}`}
      </p>
      {job.status === 'erro' && job.erro_msg && <p className="mt-1 text-red-600 text-xs">{job.erro_msg}</p>}
      {desdobrado && job.status === 'concluido' && (
        <p className="mt-2 max-h-64 overflow-y-auto whitespace-pre-wrap rounded bg-muted/40 p-2 text-sm">
          {job.texto || '(sem texto reconhecido)'}
        </p>
      )}
    </li>
  );
}
