import { log, warn } from '@/core/log';
import { JsonFileStore } from '@/core/store/jsonFileStore';

/** The JSON file store names of the two search histories. */
export const COURSEWARE_SEARCH_HISTORY = 'search_history';
export const CLOUD_SEARCH_HISTORY = 'cloud_search_history';

/**
 * The keywords a search page has searched, newest first, each once, with no length limit. Kept as
 * {"keys": [...]} in one JSON file of the cache directory. Writes are not awaited by the pages; a
 * failed write is logged and the list in memory stays as it is.
 */
export class SearchHistory {
  keys: string[] = [];
  // Writes and the delete run one after another, so the file ends as the last change left it.
  private pending: Promise<void> = Promise.resolve();

  constructor(readonly storeName: string) {}

  /** Reads the file once: a missing, unreadable or malformed file gives an empty history. */
  load(): string[] {
    let stored: Record<string, unknown> | null = null;
    try {
      stored = new JsonFileStore(this.storeName).readJsonFile();
    } catch (error) {
      warn('读取搜索历史失败 ', error);
    }
    const list = stored?.keys;
    this.keys = Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
    return this.keys;
  }

  /** Puts the keyword first (moving it when it is there already) and writes the whole list. */
  save(keyword: string): Promise<void> {
    if (keyword === '') return Promise.resolve();
    const at = this.keys.indexOf(keyword);
    const rest = at < 0 ? this.keys : [...this.keys.slice(0, at), ...this.keys.slice(at + 1)];
    this.keys = [keyword, ...rest];
    return this.write();
  }

  /** Empties the list and deletes the file. */
  clear(): Promise<void> {
    this.keys = [];
    return this.enqueue('清空搜索历史失败 ', () => new JsonFileStore(this.storeName).clearJsonFile());
  }

  private write(): Promise<void> {
    const store = new JsonFileStore(this.storeName, { keys: [...this.keys] });
    return this.enqueue('保存搜索历史失败 ', () => store.saveJsonFile());
  }

  private enqueue(failure: string, step: () => Promise<unknown>): Promise<void> {
    this.pending = this.pending.then(async () => {
      try {
        await step();
      } catch (error) {
        log(failure, error);
      }
    });
    return this.pending;
  }
}
