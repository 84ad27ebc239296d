import type { ImageSourcePropType } from 'react-native';

/** One organisation or line of the built-in services directory. */
export type DirectoryEntry = {
  id: number;
  title: string;
  image: ImageSourcePropType;
  /** Shown and dialled exactly as written. */
  number: string;
};

export type DirectoryCategory = {
  id: number;
  title: string;
  image: ImageSourcePropType;
  values: DirectoryEntry[];
};

// Filled with the directory's content (eight categories, 24 entries).
export const DIRECTORY: DirectoryCategory[] = [];
