import type { OpenEvidence } from './evidenceFile.types';

/**
 * The browser's own blobs: the upload client slices them chunk by chunk, so a picked video is
 * read from disk as it goes and never held whole in the page.
 */
export const openEvidence: OpenEvidence = async (source) => {
  if ('text' in source) {
    const blob = new Blob([source.text], { type: 'text/plain;charset=utf-8' });
    return { input: blob, size: blob.size };
  }
  // A recording (or a file the picker did not hand over) is only known by its blob: address.
  const blob = source.file ?? (await (await fetch(source.uri)).blob());
  return { input: blob, size: blob.size };
};
