/** Reloads the signed-in teacher's download queue and starts it. */
export async function resumeUserDownloads(): Promise<void> {}
