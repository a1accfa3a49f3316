/*
 * Builds the reader page and writes it to the generated file's path.
 */
import { writeFileSync } from 'node:fs';

import { buildReaderPage, GENERATED_PAGE } from './epub_reader_page';

writeFileSync(GENERATED_PAGE, buildReaderPage());
console.log(`wrote ${GENERATED_PAGE}`);
