/**
 * File buckets of a hosted backend, answered locally: nothing is kept, and the addresses they
 * give ("local-files/<bucket>/<path>") lead to no file. Callers get the answers they expect, so
 * an upload never blocks the form that made it.
 */

type Answer<T> = Promise<{ data: T; error: null }>;

const address = (bucket: string, path: string) => `local-files/${bucket}/${path}`;

export function createStorage() {
  return {
    from(bucket: string) {
      return {
        async upload(path: string, _file?: unknown, _options?: unknown): Answer<{ path: string }> {
          return { data: { path }, error: null };
        },
        getPublicUrl(path: string): { data: { publicUrl: string } } {
          return { data: { publicUrl: path ? address(bucket, path) : '' } };
        },
        async createSignedUrl(path: string, _seconds?: number): Answer<{ signedUrl: string }> {
          return { data: { signedUrl: address(bucket, path) }, error: null };
        },
        async remove(_paths?: string[]): Answer<never[]> {
          return { data: [], error: null };
        },
        async download(_path?: string): Promise<{ data: null; error: { message: string } }> {
          return { data: null, error: { message: 'Download local indisponível na Fase 1' } };
        },
      };
    },
  };
}

export type FileStorage = ReturnType<typeof createStorage>;
