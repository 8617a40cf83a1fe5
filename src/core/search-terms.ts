/**
 * The search completion's matching: every term that contains the typed text anywhere, ignoring
 * letter case, in the order of the terms, each term once.
 */
/** The term that is the typed text, ignoring letter case: the first such in the terms' order. */
export function exactTerm(terms: readonly string[], typed: string): string | undefined {
  const needle = typed.toLowerCase();
  return terms.find((term) => term.toLowerCase() === needle);
}

export function matchTerms(terms: readonly string[], typed: string): string[] {
  const needle = typed.trim().toLowerCase();
  if (!needle) return [];
  const seen = new Set<string>();
  const out: string[] = [];
  for (const term of terms) {
    if (seen.has(term) || !term.toLowerCase().includes(needle)) continue;
    seen.add(term);
    out.push(term);
  }
  return out;
}
