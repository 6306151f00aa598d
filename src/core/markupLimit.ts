// How much one field of server markup may draw. The toolkit's style sheet has rules of the form `.x ~ *`,
// which make the browser's style work grow with the square of an element's siblings: a field of 10,000
// elements side by side took seconds, 130,000 over a minute. Cutting the text before it is parsed keeps
// every field's cost bounded, the sanitiser's included.

/** Tags one field may hold; far more than any studio text needs. */
export const MAX_MARKUP_TAGS = 1000;
/** Characters one field may hold. */
export const MAX_MARKUP_CHARS = 100_000;

const MORE = '…';

/** The markup cut after its `MAX_MARKUP_TAGS`-th tag or `MAX_MARKUP_CHARS`-th character, with "…" where it was cut. */
export function boundMarkup(html: string): string {
  let end = Math.min(html.length, MAX_MARKUP_CHARS);
  let at = -1;
  for (let tags = 0; tags <= MAX_MARKUP_TAGS; tags++) {
    at = html.indexOf('<', at + 1);
    if (at < 0 || at >= end) break;
    if (tags === MAX_MARKUP_TAGS) end = at;
  }
  return end === html.length ? html : html.slice(0, end) + MORE;
}
