/** The root error boundary hands render errors here; the guarded runner sets the handler. */
let renderErrorHandler: ((error: unknown) => void) | null = null;

export function setRenderErrorHandler(handler: ((error: unknown) => void) | null): void {
  renderErrorHandler = handler;
}

export function reportRenderError(error: unknown): void {
  renderErrorHandler?.(error);
}
