// Native builds use the system dialog; nothing to host.
export default function AlertHost() {
  return null;
}
