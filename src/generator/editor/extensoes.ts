/*
 * Builds the Tiptap extension list for one editor variant. The list starts from a configured
 * StarterKit plus the page-break node, and extensoesDo appends to it by variant, so 'modelo' gets
 * the smallest set and 'peticao' the largest. The page-break node and the indentation extension
 * each pair a parse rule with a render rule, so the HTML an editor writes can be read back into
 * the same document. A change to one half of such a pair needs the same change in the other.
 */
import { Extension, type Extensions, Node } from '@tiptap/core';
import Image from '@tiptap/extension-image';
import Subscript from '@tiptap/extension-subscript';
import Superscript from '@tiptap/extension-superscript';
import TextAlign from '@tiptap/extension-text-align';
import { BackgroundColor, Color, FontFamily, TextStyle } from '@tiptap/extension-text-style';
import Youtube from '@tiptap/extension-youtube';
import { Placeholder } from '@tiptap/extensions';
import StarterKit from '@tiptap/starter-kit';

/** The three editors of the module: templates, theses of the tree, petitions. */
export type VarianteEditor = 'modelo' | 'tese' | 'peticao';

export const ENDERECO_WEB = /^https?:\/\//i;

/** The empty block that ends a printed page; stored as the page-break marker. */
export const QuebraDePagina = Node.create({
  name: 'quebraDePagina',
  group: 'block',
  atom: true,
  selectable: true,
  // This class must agree with the one rendered below and with the pattern quebrasParaMarcas
  // searches for, or breaks stop being recognised on load or on save.
  parseHTML: () => [{ tag: 'div.page-break' }],
  renderHTML: () => ['div', { class: 'page-break' }],
});

/**
 * Highest level, applied both when HTML is read and when a command runs; at 2em a step it is a
 * 16em margin.
 */
const NIVEL_MAXIMO = 8;

/**
 * Indentation of paragraphs and headings in steps of 2em; inside a list the item moves a level
 * instead, as a word processor does.
 */
export const Recuo = Extension.create({
  name: 'recuo',
  addGlobalAttributes() {
    return [
      {
        types: ['paragraph', 'heading'],
        attributes: {
          recuo: {
            default: 0,
            // Only data-recuo carries the level, the margin is never read back. A missing or
            // unreadable value gives 0, and "12" is cut to 8.
            parseHTML: (el) =>
              Math.min(NIVEL_MAXIMO, Number.parseInt(el.getAttribute('data-recuo') ?? '0', 10) || 0),
            // Level 0 writes no attributes, so unindented blocks stay plain; level 3 writes
            // data-recuo 3 and a 6em margin.
            renderHTML: (attrs) =>
              attrs.recuo > 0
                ? { 'data-recuo': attrs.recuo, style: `margin-left: ${attrs.recuo * 2}em` }
                : {},
          },
        },
      },
    ];
  },
  addCommands() {
    const mudar =
      (passo: 1 | -1) =>
      () =>
      ({ editor, commands, tr, state, dispatch }: any) => {
        // Tested before the walk below because the text of a list item sits in a paragraph itself,
        // which the walk would otherwise indent.
        if (editor.isActive('listItem'))
          return passo > 0 ? commands.sinkListItem('listItem') : commands.liftListItem('listItem');
        let mudou = false;
        // Changing a node's attributes leaves its size as it was, so the positions taken from
        // state.doc stay valid while several selected blocks are changed in one transaction.
        state.doc.nodesBetween(state.selection.from, state.selection.to, (no: any, pos: number) => {
          if (no.type.name !== 'paragraph' && no.type.name !== 'heading') return;
          const recuo = Math.max(0, Math.min(NIVEL_MAXIMO, (no.attrs.recuo ?? 0) + passo));
          // At a limit the clamped level equals the current one (8 + 1 gives 8), so the block does
          // not count as a change.
          if (recuo === no.attrs.recuo) return;
          tr.setNodeMarkup(pos, undefined, { ...no.attrs, recuo });
          mudou = true;
        });
        // dispatch is undefined in a dry run such as can(), where only the returned answer
        // matters.
        if (mudou && dispatch) dispatch(tr);
        return mudou;
      };
    return { aumentarRecuo: mudar(1), diminuirRecuo: mudar(-1) } as any;
  },
});

/** The extensions of each editor; links accept only web addresses. */
export function extensoesDo(variante: VarianteEditor, placeholder?: string): Extensions {
  const niveis = variante === 'peticao' ? ([1, 2, 3, 4, 5, 6] as const) : ([1, 2, 3] as const);
  const base: Extensions = [
    StarterKit.configure({
      heading: { levels: [...niveis] },
      blockquote: variante === 'peticao' ? {} : false,
      codeBlock: variante === 'peticao' ? {} : false,
      code: false,
      horizontalRule: false,
      link: {
        openOnClick: false,
        autolink: false,
        protocols: [],
        // The default check offered by the extension is not consulted, so this pattern alone
        // decides and relative links are refused as well.
        isAllowedUri: (url) => ENDERECO_WEB.test(url),
        HTMLAttributes: { target: '_blank', rel: 'noopener noreferrer' },
      },
    }),
    QuebraDePagina,
  ];
  if (placeholder) base.push(Placeholder.configure({ placeholder }));
  if (variante !== 'modelo') base.push(TextAlign.configure({ types: ['heading', 'paragraph'] }));
  // Color, BackgroundColor and FontFamily store their values on the TextStyle mark, so they need
  // it in the list.
  if (variante === 'peticao') {
    base.push(
      TextStyle,
      Color,
      BackgroundColor,
      FontFamily,
      Subscript,
      Superscript,
      Recuo,
      Image.configure({ allowBase64: false }),
      Youtube.configure({ nocookie: true, controls: true }),
    );
  }
  return base;
}
