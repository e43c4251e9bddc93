import { execFileSync } from 'node:child_process';
import { pythonWith, READER_MODULES } from '../system-tools.mjs';

/**
 * Independent readers and writers for the tests: Python's openpyxl and icalendar, so that the
 * files the application exchanges with other programs are checked by another program's code,
 * never by the library that wrote them. `npm test` installs them (scripts/system-tools.mjs).
 */

let python: string | undefined;

function interpretador(): string {
  python ??=
    pythonWith(READER_MODULES) ??
    (() => {
      throw new Error(`Nenhum python3 com ${READER_MODULES.join(' e ')}: rode "npm test" para instalá-los.`);
    })();
  return python;
}

/** Runs a Python script with the bytes or text on its standard input; its standard output. */
function rodar(script: string, entrada: string | Uint8Array): Buffer {
  return execFileSync(interpretador(), ['-c', script], { input: entrada, maxBuffer: 64 << 20 });
}

const ESCREVER_XLSX = `
import io, json, sys, openpyxl
wb = openpyxl.Workbook()
ws = wb.active
ws.title = "Planilha"
for linha in json.load(sys.stdin):
    ws.append(linha)
saida = io.BytesIO()
wb.save(saida)
sys.stdout.buffer.write(saida.getvalue())
`;

/**
 * An XLSX written by openpyxl, one row per list. A JSON number becomes a number cell and a text a
 * text cell, as a spreadsheet program keeps what was typed into a cell of each format.
 */
export function xlsxDoOpenpyxl(linhas: unknown[][]): Buffer {
  return rodar(ESCREVER_XLSX, JSON.stringify(linhas));
}

const LER_XLSX = `
import io, json, sys, openpyxl
wb = openpyxl.load_workbook(io.BytesIO(sys.stdin.buffer.read()))
ws = wb.worksheets[0]
celulas = [[{"valor": c.value if c.value is None or isinstance(c.value, (str, int, float, bool)) else str(c.value),
             "tipo": c.data_type} for c in linha] for linha in ws.iter_rows()]
colunas = {k: d.number_format for k, d in ws.column_dimensions.items()}
json.dump({"folha": ws.title, "celulas": celulas, "formatoDasColunas": colunas}, sys.stdout)
`;

export interface CelulaLida {
  valor: string | number | boolean | null;
  /** openpyxl's data type: "s" text, "n" number (also an empty cell), "b", "d", "f". */
  tipo: string;
}

/** A workbook's first sheet as openpyxl reads it: its cells and each column's number format. */
export function lerComOpenpyxl(xlsx: Uint8Array): {
  folha: string;
  celulas: CelulaLida[][];
  formatoDasColunas: Record<string, string>;
} {
  return JSON.parse(rodar(LER_XLSX, xlsx).toString('utf8'));
}

const LER_ICS = `
import json, sys, icalendar
cal = icalendar.Calendar.from_ical(sys.stdin.buffer.read())
eventos = []
for e in cal.walk("VEVENT"):
    eventos.append({k: (e.decoded(k).isoformat() if hasattr(e.decoded(k), "isoformat") else
                        e.decoded(k).decode() if isinstance(e.decoded(k), bytes) else str(e.decoded(k)))
                    for k in e.keys()})
json.dump({"eventos": eventos, "erros": [str(x) for c in cal.walk() for x in getattr(c, "errors", [])]}, sys.stdout)
`;

/** A calendar file as python's icalendar reads it: each event's properties, decoded, and its errors. */
export function lerComIcalendar(ics: string): { eventos: Record<string, string>[]; erros: string[] } {
  return JSON.parse(rodar(LER_ICS, ics).toString('utf8'));
}
