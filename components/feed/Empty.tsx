// A slot of the player's tab bar: draws nothing.
export default function Empty() {
  return null;
}
