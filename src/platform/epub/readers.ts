// The book readers (zip and XML) in one module for the dynamic imports of the reader service and the web
// viewer: modules that two split-off chunks share would be moved into the first bundle.
export { EpubBook } from './book';
export { xmlToJson } from './gdata_xml';
export { extractZipEntry } from './zip';
