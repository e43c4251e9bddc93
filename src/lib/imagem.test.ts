/*
 * Feeds tipoDaImagem small byte arrays, made from raw signatures or encoded text, and expects a
 * type only when the content itself proves it. The near misses matter as much as the hits: each
 * shares a start, a name or an inner element with a real image.
 */
import { describe, expect, it } from 'vitest';
import { tipoDaImagem } from './imagem';

/**
 * The escapes used below encode to one byte each, so "RIFF" and four size bytes put "WEBP" at
 * offset 8, where it is looked for.
 */
const texto = (s: string) => new TextEncoder().encode(s);
const bytes = (...b: number[]) => new Uint8Array(b);

describe('the kind of image a file holds, by its content', () => {
  it.each([
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13), 'image/png'],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 16), 'image/jpeg'],
    ['WebP', texto('RIFF\u0024\u0000\u0000\u0000WEBPVP8 '), 'image/webp'],
    ['SVG', texto('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    [
      'SVG with a mark, a declaration, a comment and a document type',
      texto(
        '\uFEFF<?xml version="1.0"?>\n<!-- logo -->\n<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "x">\n<SVG viewBox="0 0 1 1"></SVG>',
      ),
      'image/svg+xml',
    ],
    ['text named .png', texto('isto não é uma imagem'), null],
    ['HTML holding an SVG', texto('<html><body><svg></svg></body></html>'), null],
    ['an element only named like svg', texto('<svgx/>'), null],
    ['RIFF that is not WebP (a WAV)', texto('RIFF\u0024\u0000\u0000\u0000WAVEfmt '), null],
    ['GIF, not offered', texto('GIF89a'), null],
    ['empty', bytes(), null],
  ])('%s', (_caso, conteudo, esperado) => {
    expect(tipoDaImagem(conteudo)).toBe(esperado);
  });
});
