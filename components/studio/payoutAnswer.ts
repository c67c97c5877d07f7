/** The text of a confirmed change's answer, if it carries one; a record there would crash a Text. */
export function answerMessage(answer: unknown): string {
  const message = (answer as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}
