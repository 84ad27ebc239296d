/*
 * The resumable-upload client, from its modern build: the package's entry names its ES5 build,
 * which carries its own copies of the class, async and spread helpers and is about twice the
 * size. The bundler and Jest compile this build for each target as they do the app's own code.
 */
export { Upload } from 'tus-js-client/lib/browser/index.js';
export type {
  DetailedError,
  FileReader,
  FileSource,
  HttpRequest,
  HttpResponse,
  HttpStack,
  PreviousUpload,
  UrlStorage,
} from 'tus-js-client';
