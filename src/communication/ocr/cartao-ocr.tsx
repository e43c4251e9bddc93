import { ChevronDown, Copy, Download, FileText, Trash2 } from 'lucide-react';
import {
  baixarTexto,
  dataHora,
  formatarTamanho,
  nomeSemExtensao,
  StatusBadge,
  TIPO_TEXTO,
} from '@/communication/transcricoes';
import { Button } from '@/ui/button';
import { copyToClipboard } from '@/ui/clipboard';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '@/ui/dropdown-menu';
import type { DocumentoOcr } from './dados';

export interface CartaoOcrProps {
  doc: DocumentoOcr;
  desdobrado: boolean;
  onDesdobrar: () => void;
  onPdf: () => void;
  onExcluir: () => void;
}

/** One scanned document: name, status, pages and size; for a finished one its text and files. */
export function CartaoOcr({ doc, desdobrado, onDesdobrar, onPdf, onExcluir }: CartaoOcrProps) {
  const paginas = Number(doc.num_paginas) || 0;
  const tamanho = formatarTamanho(doc.tamanho_bytes);
  return (
    <li className="rounded-md border p-3" aria-label={doc.nome_arquivo}>
      <div className="flex items-center gap-2">
        <FileText className="size-5 shrink-0 text-muted-foreground" aria-hidden />
        <span className="min-w-0 flex-1 truncate font-medium text-sm">{doc.nome_arquivo}</span>
        <StatusBadge status={doc.status} processando="Reconhecendo…" />
        {doc.status === 'concluido' && (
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
              onClick={() => void copyToClipboard(doc.texto ?? '', 'Texto copiado')}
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
                <DropdownMenuItem onSelect={onPdf}>PDF pesquisável</DropdownMenuItem>
                <DropdownMenuItem
                  onSelect={() =>
                    void baixarTexto(doc.texto ?? '', `${nomeSemExtensao(doc.nome_arquivo)}.txt`, TIPO_TEXTO)
                  }
                >
                  Texto (.txt)
                </DropdownMenuItem>
              </DropdownMenuContent>
            </DropdownMenu>
          </>
        )}
        <Button variant="ghost" size="icon-sm" title="Excluir" aria-label="Excluir" onClick={onExcluir}>
          <Trash2 />
        </Button>
      </div>
      <p className="mt-1 text-muted-foreground text-xs">
        {dataHora(doc.criado_em)}
        {paginas > 0 && ` · 📄 ${paginas} pág(s)`}
        {tamanho && ` · ${tamanho}`}
      </p>
      {doc.status === 'erro' && doc.erro_msg && <p className="mt-1 text-red-600 text-xs">{doc.erro_msg}</p>}
      {desdobrado && doc.status === 'concluido' && (
        <pre className="mt-2 max-h-64 overflow-y-auto whitespace-pre-wrap rounded bg-muted/40 p-2 font-mono text-xs">
          {doc.texto || '(nenhum texto reconhecido)'}
        </pre>
      )}
    </li>
  );
}
