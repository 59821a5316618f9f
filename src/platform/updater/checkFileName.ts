/** A package is written under its own name in the download folder; a path in the name is refused. */
export function checkPackageFileName(fileName: string): void {
  if (fileName.includes('/')) throw new Error(`Invalid filename ${fileName}`);
}
