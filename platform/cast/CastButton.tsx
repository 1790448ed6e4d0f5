// This machine has no Cast library, so no button of its own to keep on screen.
export function CastButton(): null {
  return null;
}
