/*
 * Fits one OCR document to the shared job card: it builds the detail line, supplies the wording
 * and offers two downloads. Folding and deleting pass straight through to the card, while opening
 * the PDF is left to the page.
 */
import { FileText } from 'lucide-react';
import {
  baixarTexto,
  CartaoTrabalho,
  dataHora,
  formatarTamanho,
  nomeSemExtensao,
  TIPO_TEXTO,
} from '@/communication/transcricoes';
import type { DocumentoOcr } from './dados';

export interface CartaoOcrProps {
  doc: DocumentoOcr;
  desdobrado: boolean;
  onDesdobrar: () => void;
  onPdf: () => void;
  onExcluir: () => void;
}

/** A scanned document: its pages and size; finished, its text and the searchable PDF. */
export function CartaoOcr({ doc, onPdf, ...acoes }: CartaoOcrProps) {
  // A missing or unreadable count becomes 0, which drops the page part from the detail line
  // instead of showing "0 pág(s)".
  const paginas = Number(doc.num_paginas) || 0;
  return (
    <CartaoTrabalho
      {...acoes}
      nome={doc.nome_arquivo}
      icone={FileText}
      status={doc.status}
      processando="Reconhecendo…"
      detalhes={[
        dataHora(doc.criado_em),
        paginas > 0 && `📄 ${paginas} pág(s)`,
        formatarTamanho(doc.tamanho_bytes),
      ]
        .filter(Boolean)
        .join(' · ')}
      erro={doc.erro_msg}
      texto={doc.texto}
      semTexto="(nenhum texto reconhecido)"
      monoespacado
      baixaveis={[
        { rotulo: 'PDF pesquisável', acao: onPdf },
        {
          rotulo: 'Texto (.txt)',
          // A null text is saved as an empty file.
          acao: () =>
            void baixarTexto(doc.texto ?? '', `${nomeSemExtensao(doc.nome_arquivo)}.txt`, TIPO_TEXTO),
        },
      ]}
    />
  );
}
