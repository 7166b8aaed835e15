// The phones' side of a faked service. The clients read answers through XMLHttpRequest on the
// phones and through fetch in the browser build; a test describes its service once, as a fake
// fetch, and this stand-in for XMLHttpRequest plays every answer of that fake back as React
// Native's XMLHttpRequest does: the request handed over as fetch would get it (method, the headers
// set, a signal that aborting trips), the body in pieces with a progress event for each, then
// `load`; a rejected request, or a body that cannot be read, as `error`. The progress events
// carry what React Native's Android networking reports: the bytes it had read when the body
// began (0), the same in every event, and the announced length (or -1): they say nothing of how
// much has arrived.

type Reader = {
  read(): Promise<unknown>;
  cancel(): Promise<void>;
};

/** A response as the tests' fake fetch gives it; any part may be missing. */
type Served = {
  status?: number;
  text?: () => Promise<string>;
  headers?: { get(name: string): string | null };
  body?: { getReader(): Reader };
};

type Serve = (url: string, init?: RequestInit) => Promise<unknown>;

type Progress = { loaded: number; total: number; lengthComputable: boolean };

const DONE = 4;

/** Makes `serve` answer the XMLHttpRequests of the code under test; returns the undo. */
export function installFakeXhr(serve: Serve): () => void {
  class FakeXMLHttpRequest {
    readonly UNSENT = 0;
    readonly OPENED = 1;
    readonly HEADERS_RECEIVED = 2;
    readonly LOADING = 3;
    readonly DONE = DONE;
    readyState = 0;
    status = 0;
    responseType = '';
    responseText = '';
    onreadystatechange: (() => void) | null = null;
    onprogress: ((event: Progress) => void) | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;

    private method = 'GET';
    private url = '';
    private headers: Record<string, string> = {};
    private readonly controller = new AbortController();
    private served: Served | undefined;
    private reader: Reader | undefined;
    private aborted = false;

    open(method: string, url: string) {
      this.method = method;
      this.url = url;
      this.readyState = this.OPENED;
    }

    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }

    getResponseHeader(name: string): string | null {
      return this.served?.headers?.get(name.toLowerCase()) ?? null;
    }

    send() {
      void this.play();
    }

    abort() {
      if (this.aborted) return;
      this.aborted = true;
      this.controller.abort();
      this.reader?.cancel().catch(() => {});
      if (this.readyState !== DONE) {
        this.readyState = DONE;
        this.onabort?.();
      }
    }

    private state(next: number) {
      this.readyState = next;
      this.onreadystatechange?.();
    }

    private fail() {
      if (this.aborted) return;
      this.readyState = DONE;
      this.onerror?.();
    }

    private async play() {
      const init: RequestInit = {
        method: this.method,
        ...(Object.keys(this.headers).length > 0 ? { headers: this.headers } : {}),
        signal: this.controller.signal,
      };
      let served: Served;
      try {
        served = (await serve(this.url, init)) as Served;
      } catch {
        this.fail();
        return;
      }
      if (this.aborted) return;
      this.served = served;
      this.status = served?.status ?? 200;
      this.state(this.HEADERS_RECEIVED);
      if (this.aborted) return;

      const total = Number(served?.headers?.get('content-length') ?? NaN);
      const lengthComputable = Number.isFinite(total);
      // Read once, before the body, as the Android side does.
      const loaded = 0;
      const piece = (text: string) => {
        this.responseText += text;
        this.state(this.LOADING);
        this.onprogress?.({ loaded, total: lengthComputable ? total : -1, lengthComputable });
      };

      try {
        if (served?.body) {
          const reader = served.body.getReader();
          this.reader = reader;
          const decoder = new TextDecoder();
          for (;;) {
            const step = (await reader.read()) as { done: boolean; value?: Uint8Array };
            if (this.aborted) return;
            if (step.done) break;
            piece(decoder.decode(step.value, { stream: true }));
            if (this.aborted) return;
          }
        } else {
          const text = await (served as Required<Served>).text();
          if (this.aborted) return;
          piece(text);
          if (this.aborted) return;
        }
      } catch {
        this.fail();
        return;
      }
      this.state(DONE);
      this.onload?.();
    }
  }

  const previous = (global as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  (global as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXMLHttpRequest;
  return () => {
    (global as { XMLHttpRequest?: unknown }).XMLHttpRequest = previous;
  };
}
