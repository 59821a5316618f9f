import { log, warn } from '@/core/log';
import { ChangeNotifier } from '@/core/state/notifier';
import { showCommonDialog } from '@/core/ui/commonDialog';
import { showToast } from '@/core/ui/overlayStore';
import { AppColors } from '@/core/ui/colors';

import { sameRow } from '@/cloud/common/mediaPreviewItem';

import type { SearchHistory } from './searchHistory';

const NO_KEYS: readonly string[] = [];

/** The search field's focus, as the search bar hands it over: the page only takes it away. */
export interface SearchFocus {
  blur(): void;
}

export type SearchOutcome<R> = { ok: true; rows: R[] } | { ok: false; message: string | null };

/**
 * What the courseware, cloud and recycle searches share: the keyword of the last search sent, its
 * results, the history (or blank) body, and the local keyword history where the page keeps one.
 *
 * Every edit sends a search and nothing is cancelled, so answers may arrive out of order: only the
 * answer to the latest search is applied, and emptying the field drops the answers still on their
 * way. Otherwise an older, slower answer would show rows that do not match the keyword on screen.
 */
export abstract class KeywordSearchState<R> extends ChangeNotifier {
  /** The body shows the history (or nothing, without one) rather than the results. */
  showHistory = true;
  /** The trimmed text of the last search sent. */
  keyword = '';
  results: R[] = [];
  private focus: SearchFocus | null = null;
  private latest = 0;
  protected disposed = false;

  constructor(readonly history: SearchHistory | null = null) {
    super();
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  get historyKeys(): readonly string[] {
    return this.history?.keys ?? NO_KEYS;
  }

  /** Reads the history once; the first build already shows it. */
  start(): void {
    this.history?.load();
  }

  dispose(): void {
    this.disposed = true;
  }

  rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  setFocus(focus: SearchFocus): void {
    this.focus = focus;
  }

  /** A tap outside the field closes the keyboard. */
  releaseFocus(): void {
    this.focus?.blur();
  }

  /** Every edit: a text searches (without touching the history), an empty field shows the history. */
  onChanged(text: string): void {
    if (text !== '') {
      void this.runSearch(text, false);
      return;
    }
    this.latest++;
    this.showHistory = true;
    this.rebuild();
  }

  /** The bar's "搜索" and the keyboard's search action. */
  onSubmit(text: string): Promise<void> {
    return this.runSearch(text, true);
  }

  /** One search; a forced one (submitted, or a history chip) also puts the keyword first in the history. */
  async runSearch(text: string, forced: boolean): Promise<void> {
    const keyword = text.trim();
    if (keyword === '') {
      if (forced) showToast('请输入要搜索的内容！');
      return;
    }
    if (forced) this.saveKeyword(keyword);
    log(`执行搜索 ${keyword}，是否强制 ${forced}`);
    this.keyword = keyword;
    const search = ++this.latest;
    const outcome = await this.search(keyword);
    if (search !== this.latest) {
      log('搜索结果已过期 ', keyword);
      return;
    }
    if (outcome.ok) {
      this.results = outcome.rows;
      this.showHistory = false;
      this.onResultsApplied(keyword);
      this.rebuild();
    } else {
      this.onSearchFailed(outcome.message);
    }
  }

  /** Asks the server; never throws. */
  protected abstract search(keyword: string): Promise<SearchOutcome<R>>;

  protected onResultsApplied(keyword: string): void {
    void keyword;
  }

  /** What is shown stays; a text is toasted. */
  protected onSearchFailed(message: string | null): void {
    if (message !== null) showToast(message);
    this.rebuild();
  }

  saveKeyword(keyword: string): void {
    if (!this.history || keyword === '') return;
    void this.history.save(keyword);
    this.rebuild();
  }

  /** A result row was opened: the keyword of the last search sent joins the history. */
  saveCurrentKeyword(): void {
    this.saveKeyword(this.keyword);
  }

  askClearHistory(message: string): void {
    void showCommonDialog('温馨提示', {
      content: message,
      cancelText: '取消',
      confirmText: '清空',
      confirmColor: AppColors.warningRed,
      onConfirm: () => void this.clearHistory(),
    });
  }

  clearHistory(): Promise<void> {
    if (!this.history) return Promise.resolve();
    const done = this.history.clear();
    this.rebuild();
    return done;
  }

  /** A result changed in place (renamed): its row is replaced by a copy, so that it is drawn again. */
  renewResult(row: R): void {
    this.results = this.results.map((r) => (sameRow(r, row) ? { ...r } : r));
    this.rebuild();
  }

  removeResult(row: R): void {
    this.results = this.results.filter((r) => !sameRow(r, row));
    this.rebuild();
  }
}

/** Turns a call that reports through a success and a failure callback into a search outcome. */
export function searchOutcomeOf<T, R>(
  call: (onSuccess: (value: T) => void, onFailure: (message: string | null) => void) => Promise<void>,
  rowsOf: (value: T) => R[],
): Promise<SearchOutcome<R>> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (outcome: SearchOutcome<R>) => {
      if (!settled) resolve(outcome);
      settled = true;
    };
    call(
      (value) => settle({ ok: true, rows: rowsOf(value) }),
      (message) => settle({ ok: false, message }),
    ).then(
      () => settle({ ok: false, message: null }),
      (error) => {
        warn('搜索失败 ', error);
        settle({ ok: false, message: null });
      },
    );
  });
}
