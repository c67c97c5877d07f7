let installed = false;

/**
 * The web player drops the promise of every `video.play()` it starts, so a pause or a new
 * source before playback begins (a neighbour loading, a fast swipe) rejects it unhandled.
 * That rejection only says the play was cancelled on purpose; any other stays visible.
 */
export function quietInterruptedPlay(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    if (reason instanceof DOMException && reason.name === 'AbortError' && /play\(\)/.test(reason.message)) event.preventDefault();
  });
}
