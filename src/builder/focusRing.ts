/** Android draws its own focus highlight on the controls that take focus. */
export function installFocusRing(): void {}
