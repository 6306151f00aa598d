// How much one field from the server may draw. Laying out a megabyte of wrapped text takes the browser
// seconds, and the toolkit's style sheet has rules of the form `.x ~ *`, which make style work grow with
// the square of an element's siblings: a field of 10,000 elements side by side took seconds, 130,000 over
// a minute. Cutting a field before it is parsed or drawn keeps every field's cost bounded.

/** Characters one field may hold; far more than any studio text needs. */
export const MAX_FIELD_CHARS = 50_000;
/** Tags one field of markup may hold. */
export const MAX_MARKUP_TAGS = 1000;

const MORE = '…';

/** The text cut at `MAX_FIELD_CHARS` characters, with "…" where it was cut. */
export function boundText(text: string): string {
  return text.length > MAX_FIELD_CHARS ? text.slice(0, MAX_FIELD_CHARS) + MORE : text;
}

/** The markup cut before its tag past `MAX_MARKUP_TAGS` or at `MAX_FIELD_CHARS` characters, with "…" where it was cut. */
export function boundMarkup(html: string): string {
  let end = Math.min(html.length, MAX_FIELD_CHARS);
  let at = -1;
  for (let tags = 0; tags <= MAX_MARKUP_TAGS; tags++) {
    at = html.indexOf('<', at + 1);
    if (at < 0 || at >= end) break;
    if (tags === MAX_MARKUP_TAGS) end = at;
  }
  return end === html.length ? html : html.slice(0, end) + MORE;
}
