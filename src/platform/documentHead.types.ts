/** What a page tells the browser (and search engines) about the screen it shows. */
export type DocumentHead = { title: string; description: string };
