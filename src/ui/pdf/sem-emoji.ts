/**
 * The PDF typefaces have no emoji, and a character without a glyph prints as nothing, which left
 * a title as "João  da Silva". Emoji are left out of a printed text instead, with the blank on
 * one side of them, so that the words around stay one blank apart.
 */

/** One emoji: a pictograph shown as emoji, with its modifiers and the pictographs joined to it. */
const EMOJI =
  '(?:\\p{Regional_Indicator}{2}|(?:\\p{Emoji_Presentation}|\\p{Extended_Pictographic}\\uFE0F)' +
  '(?:\\p{Emoji_Modifier}|\\uFE0F|[\\u{E0020}-\\u{E007F}]|\\u200D\\p{Extended_Pictographic}\\uFE0F?)*)';

const EMOJIS_E_BRANCOS = new RegExp(`([ \\t]*)(?:${EMOJI}[ \\t]*)+`, 'gu');

/** A keycap ("1️⃣") is its digit drawn in a box: the digit stays. */
const TECLA = /([0-9#*])\uFE0F?\u20E3/gu;

export function semEmoji(texto: string): string {
  return texto
    .replace(TECLA, '$1')
    .replace(EMOJIS_E_BRANCOS, (trecho, antes: string, onde: number, todo: string) => {
      const noInicio = onde === 0;
      const noFim = onde + trecho.length === todo.length;
      if (noInicio || noFim) return '';
      // Between two words: one blank if there was any around the emoji, none if they were glued.
      return antes || /[ \t]$/.test(trecho) ? ' ' : '';
    });
}
