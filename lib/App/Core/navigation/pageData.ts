// The one way a page loads what it shows: one GET, decoded into the page's record.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { MessageBars } from '@/Core/overlays/messageBars';
import type { Answered, ApiClient, HeaderSet } from '@/Services/apiClient';
import { PageFreshness, type ChangeKind } from '@/Services/changes';
import { asText, isObject, type JsonObject } from '@/Services/coerce';
import type { Registry } from '@/Services/registry';

import { PageLoads } from './screenLoad';

/** An answer whose body is a JSON object. */
export type ObjectAnswer = Answered & { body: JsonObject };

/** What a page loads, and how it reads and reports it. */
export interface PageSource<R> {
  /** The GET; given the page number for a list that comes in pages (1 otherwise). */
  path: string | ((page: number) => string);
  /** 'json' unless told. */
  headers?: HeaderSet;
  /** Numbers kept as the service wrote them, for values shown exactly as sent. */
  keepNumberText?: boolean;
  /** The answer that is the page's data: HTTP 200 unless told. */
  accepts?: (answer: ObjectAnswer) => boolean;
  /** The record the page shows; throwing means a malformed answer, reported as `network`. */
  decode: (body: JsonObject, answer: ObjectAnswer) => R;
  /** Copies the record into the page, in the same action that keeps it; runs only on success. */
  onData?: (record: R, load: LoadRequest) => void;
  /** Shown for a refusal (an object that is not the data) that carries no "message". */
  refused: string;
  /** Reads a refusal's text, when the page reads it otherwise than "message" or `refused`. */
  refusal?: (body: JsonObject) => string;
  /** Shown for a JSON answer that is no object; such an answer is a network failure without it. */
  notObject?: string;
  /** Shown when no answer came, or it could not be read. */
  network: string;
  /** The kinds of change the page shows: marked since its last load, it is stale. */
  shows?: readonly ChangeKind[];
  /** Whether a failed load the player asked for shows its text in the error bar (unless told, it does). */
  failureBar?: boolean;
  /** Shows that text where the page shows its errors, when that is not the error bar. */
  showFailure?: (message: string) => void;
  /** The page's own quiet reload (for recovery and changes), when it is more than `reload()`. */
  reload?: () => Promise<unknown>;
}

export interface LoadRequest {
  /** No spinner and no bar; a failure keeps what is shown. */
  quiet?: boolean;
  /**
   * The list page to load (1 unless told). Later pages show `isLoadingMore`, not the page's
   * spinner, and are not the page's loads: their failure is not the page's, nor their success.
   */
  page?: number;
}

/** What became of one load. */
export type PageLoad<R> =
  | { kind: 'loaded'; record: R }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; error: unknown }
  /**
   * A load of the first part begun after this one, or one whose answer was kept meanwhile, owns
   * the page: this answer is not shown.
   */
  | { kind: 'overtaken' };

type PageServices = { api: ApiClient; bars: MessageBars; registry: Registry };

/**
 * One page's data: the last record that came, whether a load runs or failed, and the reloads
 * that keep it current. A load takes its freshness ticket when it starts and redeems it when it
 * succeeded; a change marked while it was on its way, or a failure, leaves the page stale.
 */
export class PageData<R> {
  /** The last record that came; undefined until one has. */
  record: R | undefined = undefined;
  /** The page's spinner, counted: 1 as it opens, until its first load ends. */
  private loading = 1;
  private started = false;
  /** Counts the loads of the first part; each starts the page anew. */
  private generation = 0;
  private loadingMore = 0;
  private covered = false;
  /** A change was marked while a load was on its way: once it ends, the page loads again. */
  private reloadOwed = false;
  private readonly freshness: PageFreshness;
  /** The loads as the page's host sees them (recovery on a returning connection or app). */
  readonly loads: PageLoads;

  constructor(
    private readonly services: PageServices,
    private readonly source: PageSource<R>,
  ) {
    this.freshness = new PageFreshness(services.registry, source.shows ?? []);
    this.loads = new PageLoads(() => this.quietReload());
    makeObservable<PageData<R>, 'loading' | 'loadingMore' | 'keep'>(this, {
      record: observable.ref,
      loading: observable,
      loadingMore: observable,
      isLoading: computed,
      isLoadingMore: computed,
      loadFailed: computed,
      keep: action,
    });
  }

  /**
   * The page's spinner: from the start (the page loads as it opens) until the first load ends,
   * then while a load the player asked for runs.
   */
  get isLoading(): boolean {
    return this.loading > 0;
  }

  /** A later page of a list is on its way. */
  get isLoadingMore(): boolean {
    return this.loadingMore > 0;
  }

  /** The last load failed and nothing came before: the page offers to load again. */
  get loadFailed(): boolean {
    return this.loads.lastFailed && this.record === undefined;
  }

  /** Marked since the last successful load. */
  get stale(): boolean {
    return this.freshness.stale;
  }

  /** Loads the page's data; the page's spinner shows unless the load is quiet. */
  async load(request: LoadRequest = {}): Promise<PageLoad<R>> {
    const page = request.page ?? 1;
    const more = page > 1;
    // The spinner the page opened with stays until its first load ends.
    const opening = !more && !this.started;
    if (!more) this.started = true;
    const counter = more ? 'loadingMore' : 'loading';
    const counts = more || (!request.quiet && !opening);
    if (counts) this.count(counter, 1);
    try {
      const fetched = this.fetch(request, page);
      if (more) return await fetched;
      let result: PageLoad<R> | undefined;
      await this.loads.track(
        fetched.then((outcome) =>
          (result = outcome).kind === 'overtaken' ? undefined : outcome.kind === 'loaded',
        ),
      );
      return result!;
    } finally {
      if (counts) this.count(counter, -1);
      if (opening) this.count('loading', -1);
      if (!more && this.reloadOwed) {
        this.reloadOwed = false;
        this.reloadIfStale();
      }
    }
  }

  private count(which: 'loading' | 'loadingMore', by: number): void {
    runInAction(() => {
      this[which] += by;
    });
  }

  /** The quiet reload: no spinner, no bar; a failure keeps what is shown. */
  reload(): Promise<PageLoad<R>> {
    return this.load({ quiet: true });
  }

  /**
   * Reloads quietly when a change the page shows was marked since its last load: now, or once
   * the load on its way has ended.
   */
  reloadIfStale(): void {
    if (this.covered || !this.freshness.stale) return;
    if (this.loads.busy) {
      this.reloadOwed = true;
      return;
    }
    void this.quietReload();
  }

  /** The page's own quiet reload where it has one. */
  private quietReload(): Promise<unknown> {
    return this.source.reload ? this.source.reload() : this.reload();
  }

  /**
   * Shows a record the page has without asking (handed over, or kept from before) as if it had
   * just been loaded; the opening spinner ends.
   */
  show(record: R): void {
    if (!this.started) {
      this.started = true;
      this.count('loading', -1);
    }
    this.keep(record, { quiet: true, page: 1 });
  }

  /** Hears the marks of the page's kinds while it is on top; returns the matching stop. */
  followChanges(): () => void {
    return this.freshness.onMark(() => this.reloadIfStale());
  }

  /** Another page went on top. */
  onCovered(): void {
    this.covered = true;
  }

  /** Back on top: a change marked meanwhile loads the page again. */
  onUncovered(): void {
    this.covered = false;
    this.reloadIfStale();
  }

  private async fetch(request: LoadRequest, page: number): Promise<PageLoad<R>> {
    const ticket = page > 1 ? undefined : this.freshness.begin();
    const generation = page > 1 ? this.generation : (this.generation += 1);
    let result = await this.read(page);
    if (generation !== this.generation) return { kind: 'overtaken' };
    if (result.kind === 'loaded') {
      try {
        this.keep(result.record, { ...request, page });
        // A first part starts the list anew: later parts asked for before it belong to the old one.
        if (page === 1) this.generation += 1;
        ticket?.();
        return result;
      } catch (error) {
        result = { kind: 'failed', error };
      }
    }
    if (result.kind !== 'overtaken' && (this.source.failureBar ?? true) && !request.quiet) {
      const { network, showFailure } = this.source;
      const message = result.kind === 'refused' ? result.message : network;
      if (showFailure) showFailure(message);
      else this.services.bars.showErrorBar(message);
    }
    return result;
  }

  private keep(record: R, load: LoadRequest): void {
    this.source.onData?.(record, load);
    this.record = record;
  }

  /** The answer, read: the record, a refusal's text, or a failure. */
  private async read(page: number): Promise<PageLoad<R>> {
    const { source } = this;
    const path = typeof source.path === 'string' ? source.path : source.path(page);
    const outcome = await this.services.api.getOutcome(path, source.headers ?? 'json', {
      keepNumberText: source.keepNumberText,
    });
    if (!outcome.answered) return { kind: 'failed', error: outcome.error };
    const { body } = outcome;
    if (!isObject(body)) {
      if (source.notObject === undefined) return { kind: 'failed', error: notAnObject(outcome) };
      return { kind: 'refused', message: source.notObject };
    }
    const answer = { ...outcome, body };
    try {
      if (source.accepts ? source.accepts(answer) : answer.status === 200) {
        return { kind: 'loaded', record: source.decode(body, answer) };
      }
      const message = source.refusal ? source.refusal(body) : asText(body.message, source.refused);
      return { kind: 'refused', message };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }
}

function notAnObject(answer: Answered): Error {
  return new TypeError(`HTTP ${answer.status} with a body that is not a JSON object`);
}
