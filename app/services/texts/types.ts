import type { en } from './en';

type Table<T> = { readonly [K in keyof T]: T[K] extends string ? string : Table<T[K]> };

/** A language's table: the English table's keys, each with a text of its own. */
export type TextTable = Table<typeof en>;

type Keys<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Keys<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** The key of one text: "group.name". */
export type TextKey = Keys<typeof en>;
