/** Registers the upload manager's callbacks with the object-storage plug-in. */
export function registerUploadCallbacks(): void {}

/** Reloads the signed-in teacher's upload queue and starts it. */
export async function resumeUserUploads(): Promise<void> {}
