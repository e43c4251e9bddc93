import { unzlibSync } from 'fflate';

/**
 * Turns a WOFF 1.0 font back into the TrueType file it packs, for PDF writers that embed only
 * TrueType (jsPDF). The application bundles its typeface as WOFF; each table is stored either
 * as it is or zlib-compressed, so unpacking is a copy per table under a fresh table directory.
 */
export function woffParaTtf(woff: Uint8Array): Uint8Array {
  const v = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (v.getUint32(0) !== 0x774f4646) throw new Error('não é uma fonte WOFF');
  const flavor = v.getUint32(4);
  const numTables = v.getUint16(12);
  const tabelas: { tag: number; checksum: number; dados: Uint8Array }[] = [];
  for (let i = 0; i < numTables; i++) {
    const e = 44 + i * 20;
    const [tag, offset, compLength, origLength, checksum] = [0, 4, 8, 12, 16].map((d) => v.getUint32(e + d));
    const bruto = woff.subarray(offset, offset + compLength);
    const dados = compLength < origLength ? unzlibSync(bruto) : bruto;
    if (dados.length !== origLength) throw new Error('tabela WOFF corrompida');
    tabelas.push({ tag, checksum, dados });
  }
  const alinhado = (n: number) => (n + 3) & ~3;
  const cabecalho = 12 + numTables * 16;
  const tamanho = tabelas.reduce((t, x) => t + alinhado(x.dados.length), cabecalho);
  const ttf = new Uint8Array(tamanho);
  const out = new DataView(ttf.buffer);
  let potencia = 1;
  let expoente = 0;
  while (potencia * 2 <= numTables) {
    potencia *= 2;
    expoente++;
  }
  out.setUint32(0, flavor);
  out.setUint16(4, numTables);
  out.setUint16(6, potencia * 16);
  out.setUint16(8, expoente);
  out.setUint16(10, numTables * 16 - potencia * 16);
  let posicao = cabecalho;
  tabelas.forEach((t, i) => {
    const e = 12 + i * 16;
    out.setUint32(e, t.tag);
    out.setUint32(e + 4, t.checksum);
    out.setUint32(e + 8, posicao);
    out.setUint32(e + 12, t.dados.length);
    ttf.set(t.dados, posicao);
    posicao += alinhado(t.dados.length);
  });
  return ttf;
}
