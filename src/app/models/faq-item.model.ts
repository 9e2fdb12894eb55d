/** One question of the FAQ as the server lists it. */
export interface FaqItem {
  question: string;
  /** HTML text. */
  answer: string;
  /** Kept by the FAQ screen alone: the answer is open. */
  isActive?: boolean;
}
