import type { DocumentHead } from './documentHead.types';

export type { DocumentHead };

/** Sets the page's title and its `<meta name="description">` (made when the page has none). */
export function setDocumentHead({ title, description }: DocumentHead): void {
  document.title = title;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="description"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'description';
    document.head.appendChild(meta);
  }
  meta.content = description;
}
