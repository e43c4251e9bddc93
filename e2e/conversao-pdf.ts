import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, extname, join } from 'node:path';

/**
 * Opens a downloaded .doc as a word processor opens it, through LibreOffice, and prints it to PDF.
 * LibreOffice is not among the tools every machine running the tests has, and where it is, its
 * word processor may not be: `soffice` answers `--version` with Calc alone, but then converts
 * nothing. So whether the conversion works is asked of a tiny file, once.
 */

/** The PDF that LibreOffice printed of `doc` into `pasta`; a failure says why there is none. */
export function converterParaPdf(doc: string, pasta: string): string {
  rmSync(pasta, { recursive: true, force: true });
  const r = spawnSync(
    'soffice',
    [
      `-env:UserInstallation=file://${join(pasta, 'perfil')}`,
      '--headless',
      '--infilter=HTML (StarWriter)',
      '--convert-to',
      'pdf:writer_pdf_Export',
      '--outdir',
      pasta,
      doc,
    ],
    { encoding: 'utf8', timeout: 100_000 },
  );
  if (r.error) {
    const falta = (r.error as NodeJS.ErrnoException).code === 'ENOENT';
    throw new Error(
      falta ? 'o LibreOffice (soffice) não está instalado' : `soffice falhou: ${r.error.message}`,
    );
  }
  const pdf = join(pasta, `${basename(doc, extname(doc))}.pdf`);
  if (!existsSync(pdf) || !readFileSync(pdf).subarray(0, 5).equals(Buffer.from('%PDF-'))) {
    const disse = `${r.stdout ?? ''} ${r.stderr ?? ''}`.replace(/\s+/g, ' ').trim();
    throw new Error(
      `o LibreOffice não gerou o PDF (sem o Writer instalado?); saída ${r.status}${disse ? `: ${disse}` : ''}`,
    );
  }
  return pdf;
}

let sondada: { converte: true } | { converte: false; motivo: string } | undefined;

/** Whether this machine turns a .doc into a PDF, asked of a tiny file the first time. */
export function sondarConversao(): { converte: true } | { converte: false; motivo: string } {
  if (sondada) return sondada;
  const pasta = mkdtempSync(join(tmpdir(), 'avelor-sonda-pdf-'));
  const doc = join(pasta, 'sonda.doc');
  writeFileSync(doc, '<html><body><p>Sonda</p></body></html>');
  try {
    converterParaPdf(doc, join(pasta, 'saida'));
    sondada = { converte: true };
  } catch (e) {
    sondada = { converte: false, motivo: e instanceof Error ? e.message : String(e) };
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
  return sondada;
}
