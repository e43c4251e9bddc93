/** The tag store and the four default tags. */
export { type DefaultTag, defaultTagsConfig } from './regras';
export { TagsContext, TagsProvider, useTags } from './tags-context';
export type * from './types';
