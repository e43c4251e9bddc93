/*
 * Turns one transcription job into the props of the CartaoTrabalho card. The job's name, duration,
 * size and date become display text through the helpers of formatos, and its results become
 * download entries wrapped in functions, so rendering builds no document. Unfolding and deletion
 * stay with the parent, whose props pass through unchanged.
 */
import { FileAudio, FileVideo } from 'lucide-react';
import { baixarTexto, TIPO_SRT, TIPO_TEXTO, TIPO_WORD } from './baixar';
import { CartaoTrabalho } from './cartao-trabalho';
import { dataHora, documentoWord, formatarDuracao, formatarTamanho, nomeSemExtensao } from './formatos';
import type { Transcricao } from './tipos';
import { ehVideo } from './zip';

export interface CartaoTranscricaoProps {
  job: Transcricao;
  desdobrado: boolean;
  onDesdobrar: () => void;
  onExcluir: () => void;
}

/** A transcription job: its duration and size; finished, its text as .txt, Word and subtitles. */
export function CartaoTranscricao({ job, ...acoes }: CartaoTranscricaoProps) {
  const base = nomeSemExtensao(job.nome_arquivo);
  // Zero, null and unparsable durations count as unknown: Number gives 0 or NaN, both falsy, so
  // the "0s" of formatarDuracao never shows and the filter below drops the empty piece.
  const duracao = Number(job.duracao_seg) ? formatarDuracao(job.duracao_seg) : '';
  const tamanho = formatarTamanho(job.tamanho_bytes);
  const baixaveis = [
    { rotulo: 'Texto (.txt)', acao: () => void baixarTexto(job.texto ?? '', `${base}.txt`, TIPO_TEXTO) },
    {
      rotulo: 'Word (.doc)',
      acao: () => void baixarTexto(documentoWord(job.nome_arquivo, job.texto), `${base}.doc`, TIPO_WORD),
    },
  ];
  if (job.srt)
    baixaveis.push({
      rotulo: 'Legenda (.srt)',
      acao: () => void baixarTexto(job.srt ?? '', `${base}.srt`, TIPO_SRT),
    });
  return (
    <CartaoTrabalho
      {...acoes}
      nome={job.nome_arquivo}
      icone={ehVideo(job.nome_arquivo) ? FileVideo : FileAudio}
      status={job.status}
      processando="Transcrevendo…"
      detalhes={[dataHora(job.criado_em), duracao && `⏱ ${duracao}`, tamanho].filter(Boolean).join(' · ')}
      erro={job.erro_msg}
      texto={job.texto}
      semTexto="(sem texto reconhecido)"
      baixaveis={baixaveis}
    />
  );
}
