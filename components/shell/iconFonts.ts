// On phones the icon fonts ship with the app: nothing to declare, every glyph can be drawn.
export function declareIconFonts(): void {}

export function iconFontReady(_family: string): boolean {
  return true;
}

export function useIconFontReady(_family: string): boolean {
  return true;
}
