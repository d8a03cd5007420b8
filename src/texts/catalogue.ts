/**
 * The shape every catalogue has: the English catalogue's keys, each with a text. A
 * catalogue that lacks a key, or has one English lacks, does not compile.
 */
import type { en } from './en';

type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

export type Catalogue = Texts<typeof en>;

/** A text's key: its path through the catalogue, "search.noResults". */
export type TextKey = KeyPaths<typeof en>;

type KeyPaths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : KeyPaths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];
