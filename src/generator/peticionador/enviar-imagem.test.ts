/*
 * Checks how a file name becomes a stored extension, and when an image upload is refused or
 * answers an address. The refusals run against the project's own storage; the success case uses a
 * small in-memory bucket.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStorage } from '../../data/storage';
import { enviarImagem, extensaoSegura, IMAGENS_INDISPONIVEIS } from './enviar-imagem';

const arquivo = (nome: string) => new File([new Uint8Array([1, 2, 3])], nome, { type: 'image/png' });

describe('images of a petition', () => {
  // In 'x.p/../n"g' the last dot is the second of the two in a row, so '/n"g' is left and loses
  // its slash and quote, giving 'ng'. A name with nothing usable after a dot gets 'img'.
  it.each([
    ['foto.PNG', 'png'],
    ['a.b.jpeg', 'jpeg'],
    ['x.p/../n"g', 'ng'],
    ['sem-ponto', 'img'],
    ['ponto.', 'img'],
  ])('%s is stored with the extension %s', (nome, ext) => {
    expect(extensaoSegura(nome)).toBe(ext);
  });

  it('is refused without a user, and refused where the file store keeps nothing', async () => {
    const db = { storage: createStorage() };
    await expect(enviarImagem(db, null, arquivo('a.png'))).rejects.toThrow('Usuário não autenticado.');
    await expect(enviarImagem(db, 'u1', arquivo('a.png'))).rejects.toThrow(IMAGENS_INDISPONIVEIS);
  });

  it('answers the public address of a file that was kept, under the user and a new name', async () => {
    const guardados = new Map<string, unknown>();
    const balde = {
      upload: async (caminho: string, f: unknown) => {
        guardados.set(caminho, f);
        return { data: { path: caminho }, error: null };
      },
      // enviarImagem reads the file back before it answers, so the bucket must return what upload
      // stored under the same path.
      download: async (caminho: string) => ({ data: guardados.get(caminho) ?? null, error: null }),
      getPublicUrl: (caminho: string) => ({ data: { publicUrl: `https://arquivos/${caminho}` } }),
    };
    const db = { storage: { from: vi.fn(() => balde) } } as any;
    const endereco = await enviarImagem(db, 'u1', arquivo('laudo.webp'));
    expect(db.storage.from).toHaveBeenCalledWith('document-images');
    expect(endereco).toMatch(/^https:\/\/arquivos\/u1\/[0-9a-f-]{36}\.webp$/);
  });
});
