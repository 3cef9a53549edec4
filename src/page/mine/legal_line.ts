// One paragraph of the built-in legal texts, and the names those texts use.

export type LegalLine = { readonly style: 'title' | 'content'; readonly text: string };

/** A group of paragraphs of one part of a document, in order. */
export interface LegalPart {
  readonly part: string;
  readonly lines: readonly LegalLine[];
}

/** A heading paragraph. */
export const h = (text: string): LegalLine => ({ style: 'title', text });
/** A body paragraph. */
export const b = (text: string): LegalLine => ({ style: 'content', text });

export const LEGAL = {
  product: '澜途行旅',
  company: '示例差旅科技有限公司',
  email: 'service@example.com',
  date: '2026年1月1日',
  mapPolicyUrl: 'https://map.example.com/privacy',
  toolkitPolicyUrl: 'https://toolkit.example.com/privacy',
} as const;

/** Every paragraph of a document, in order. */
export function legalLines(parts: readonly LegalPart[]): readonly LegalLine[] {
  return parts.flatMap((p) => p.lines);
}
