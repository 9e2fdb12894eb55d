/** One question of the FAQ as the server lists it. */
export interface FaqItem {
  question: string;
  /** HTML text. */
  answer: string;
  /** Kept by the FAQ screen alone: the answer is open. */
  isActive?: boolean;
}

/** The entries of a stored or received list that are records at all; anything else is dropped. */
export function faqEntries(list: unknown): FaqItem[] {
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is FaqItem => !!entry && typeof entry === 'object' && !Array.isArray(entry));
}
