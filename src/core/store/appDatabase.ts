/** The app's local database files. */
export class AppDatabase {
  async initDatabase(): Promise<void> {}
}

let instance: AppDatabase | null = null;

export function appDatabase(): AppDatabase {
  return (instance ??= new AppDatabase());
}
