// The colours of the registry (title bars, the tab bar) drawn through the
// app's colour tokens (shell/tokens.css), so that they switch with the rest
// when the phone asks for more contrast. A colour without a token is drawn as
// it is written.
const TOKENS: Readonly<Record<string, string>> = {
  '#12b780': 'var(--lh-brand)',
  '#2d72fd': 'var(--lh-blue)',
  '#1287f9': 'var(--lh-zone-blue)',
  '#333333': 'var(--lh-text)',
}

export function colourToken(colour: string): string {
  return TOKENS[colour.toLowerCase()] ?? colour
}
