/** Phones let a feed play with sound from the start. */
export function mustStayMuted(): boolean {
  return false;
}
