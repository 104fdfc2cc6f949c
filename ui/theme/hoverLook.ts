/** A phone has no pointer hovering over its controls. */
export function installHoverLook(): void {}
