/*
 * Checks the helpers for media and emojis: which media get a data URL, how Base64 text and file
 * names are cleaned, which body and send type are chosen, and where an emoji lands. The table
 * cases combine a minimal message from `msg` with the fields of a gateway answer and compare the
 * resulting `src`.
 */
import { describe, expect, it } from 'vitest';
import { EMOJIS_RAPIDOS, inserirEmoji } from './emojis';
import { corpoDaMensagem, horaDaMensagem, midiaCarregada, nomeDoDownload, tipoDoArquivo } from './midia';

const msg = (message: Record<string, unknown>) => ({ key: { id: 'x' }, message });

describe('media of a message', () => {
  it.each([
    ['a voice note without a type plays as ogg', msg({ audioMessage: {} }), {}, 'data:audio/ogg;base64,AAAA'],
    [
      "an image takes the message's own type when the answer has none",
      msg({ imageMessage: { mimetype: 'image/jpeg' } }),
      {},
      'data:image/jpeg;base64,AAAA',
    ],
    ['an image without any type is not drawn', msg({ imageMessage: {} }), {}, null],
    ['an image that is a web page is not drawn', msg({ imageMessage: {} }), { mimetype: 'text/html' }, null],
    ['an SVG image is not drawn', msg({ imageMessage: {} }), { mimetype: 'image/svg+xml' }, null],
    [
      'a video with parameters in its type',
      msg({ videoMessage: {} }),
      { mimetype: 'video/mp4; codecs=avc1' },
      'data:video/mp4;base64,AAAA',
    ],
    ['a document is never drawn', msg({ documentMessage: {} }), { mimetype: 'image/png' }, null],
  ])('%s', (_caso, m, resposta, src) => {
    // The Base64 text is the same in each case, so the expected `src` depends only on the
    // message's kind and the types.
    expect(midiaCarregada(m, { base64: 'AAAA', ...resposta }).src).toBe(src);
  });

  it('keeps only Base64 characters of the answer', () => {
    // Quotes and angle brackets drop out, but the letters of "script" are valid Base64 characters
    // and stay.
    const r = midiaCarregada(msg({ imageMessage: {} }), { base64: 'AA"><script>==', mimetype: 'image/png' });
    expect(r.src).toBe('data:image/png;base64,AAscript==');
    expect(midiaCarregada(msg({ documentMessage: {} }), { base64: 'AA' }).mimetype).toBe(
      'application/octet-stream',
    );
  });

  it('saves under a safe name: the answer\'s, the document\'s, or "arquivo"', () => {
    expect(nomeDoDownload(msg({ documentMessage: {} }), { fileName: '../../CTPS Ana.pdf' })).toBe(
      'CTPS_Ana.pdf',
    );
    expect(nomeDoDownload(msg({ documentMessage: { fileName: 'Petição.docx' } }), {})).toBe('Peticao.docx');
    expect(nomeDoDownload(msg({ documentMessage: {} }), null)).toBe('arquivo');
  });

  it('chooses the body and the send type', () => {
    // With two kinds present, audio wins because it is tested first.
    expect(corpoDaMensagem(msg({ audioMessage: {}, imageMessage: {} }))).toBe('audio');
    expect(corpoDaMensagem(msg({ stickerMessage: {} }))).toBe('texto');
    expect([tipoDoArquivo('image/png'), tipoDoArquivo('video/mp4'), tipoDoArquivo('')]).toEqual([
      'image',
      'video',
      'document',
    ]);
    expect(horaDaMensagem({ messageTimestamp: 'x' })).toBe('');
  });
});

it('has the 64 quick emojis and puts one in place of the selection', () => {
  expect(EMOJIS_RAPIDOS).toHaveLength(64);
  // The variation selector U+FE0F is invisible in the source, so the count reveals one lost in an
  // edit.
  expect(EMOJIS_RAPIDOS.filter((e) => e.includes('\u{FE0F}'))).toHaveLength(8);
  // Positions 4 to 9 hold "mundo"; the emoji takes two UTF-16 units, so the caret lands at 4 + 2 =
  // 6.
  expect(inserirEmoji('olá mundo', '👍', 4, 9)).toEqual({ texto: 'olá 👍', cursor: 6 });
  expect(inserirEmoji('olá', '👍', null, null)).toEqual({ texto: 'olá👍', cursor: 5 });
});
