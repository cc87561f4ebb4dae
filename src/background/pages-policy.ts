/**
 * The pages' policy as both hosts of the pages send it: the desktop's "app" scheme and the
 * stand-in's pages host of the web build.
 */

// Sent when the build wrote no policy: still no plugins, and no framing by other pages.
export const FALLBACK_POLICY = "object-src 'none'; frame-ancestors 'none'"

export function policyOrFallback(policy: unknown): string {
  return typeof policy === 'string' && policy !== '' ? policy : FALLBACK_POLICY
}

// The pages embed their own pictures as documents (an SVG in an object): those stay
// embeddable by the pages, the pages themselves never by anyone. A picture is told by the
// type it is served with, which decides how a browser shows it, not by the name asked for:
// a missing "x.svg" is answered with a page of text.
export function answerPolicy(contentType: string, policy: string): string {
  if (!/^image\//i.test(contentType)) return policy
  return policy
    .split(/;\s*/)
    .filter((directive) => !/^frame-ancestors\b/i.test(directive))
    .join('; ')
}
