/*
 * Pairs of input and expected text pin which characters `semEmoji` drops and how many blanks stay
 * where an emoji stood.
 */
import { describe, expect, it } from 'vitest';
import { semEmoji } from './sem-emoji';

describe('emoji left out of a printed text', () => {
  // An emoji at either end takes its blanks along; between words one blank stays, none if they
  // were glued.
  it.each([
    ['João 🙂 da Silva', 'João da Silva'],
    ['🔥🔥 Urgente', 'Urgente'],
    ['Reunião ✅', 'Reunião'],
    ['Mãe 👩🏽‍⚖️ e filha', 'Mãe e filha'],
    ['Viagem 🇧🇷 amanhã', 'Viagem amanhã'],
    ['Sala 1️⃣ térreo', 'Sala 1 térreo'],
    ['Tel:📞(61) 99876-5432', 'Tel:(61) 99876-5432'],
    ['Coração ❤️ azul', 'Coração azul'],
    // Signs that the typefaces have, and that are no emoji as written, stay.
    ['© Silva & Souza ® nº 3 — 50%', '© Silva & Souza ® nº 3 — 50%'],
    ['Processo 123  com dois brancos', 'Processo 123  com dois brancos'],
    ['', ''],
  ])('%j → %j', (texto, esperado) => {
    expect(semEmoji(texto)).toBe(esperado);
  });
});
