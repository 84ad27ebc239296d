import type { en } from './en';

type Table<T> = { readonly [K in keyof T]: T[K] extends string ? string : Table<T[K]> };

/** A language's table: the English table's keys, each with a text of its own. */
export type TextTable = Table<typeof en>;
