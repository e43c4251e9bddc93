/** The transcription queue, and the queue pieces the OCR queue shares with it. */
export { baixarTexto, TIPO_TEXTO } from './baixar';
export { type Baixavel, CartaoTrabalho } from './cartao-trabalho';
export { caminhoDeEnvio, FILA_INDISPONIVEL, tabelasPresentes } from './dados';
export { dataHora, formatarDuracao, formatarTamanho, nomeSemExtensao } from './formatos';
export { INTERVALO_ATIVO_MS, INTERVALO_OCIOSO_MS, intervaloDaFila, STATUS_FILA, statusDe } from './status';
export { StatusBadge } from './status-badge';
export { TranscricoesPage } from './transcricoes-page';
export { useFila } from './use-fila';
export { ZonaEnvio } from './zona-envio';
