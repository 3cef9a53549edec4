// The label of a rail order's train type letter, as the order screens show it in brackets.

const LABELS: ReadonlyMap<string, string> = new Map([
  ['D', '动车'],
  ['G', '高铁'],
  ['K', '快速'],
  ['T', '特快'],
  ['Z', '直达特快'],
  ['C', '城际快速'],
]);

/** Compares the whole text; any other text, the empty one included, is "普通". */
export function trainTypeCode(text: string): string {
  return LABELS.get(text) ?? '普通';
}
