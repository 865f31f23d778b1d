import type { DocumentHead } from './documentHead.types';

export type { DocumentHead };

/** Phones have no document: nothing to tell. */
export function setDocumentHead(_head: DocumentHead): void {}
