/** What a page tells the browser (and search engines) about the screen it shows. */
export type DocumentHead = { title: string; description: string };

export type DocumentHeadModule = {
  /** Tells the browser the title and description of the screen shown. */
  setDocumentHead(head: DocumentHead): void;
};
