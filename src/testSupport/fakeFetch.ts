// A stand-in for the platform's fetch, for the tests of the builder's service.
import type { HttpClient, HttpResponse } from '../remote';

/**
 * A response whose body comes as a stream of `chunks` (as the browser's fetch gives it, its
 * coding undone), pulled one at a time; `pulled` counts the chunks read, `cancelled` says
 * whether the reader gave up on the rest. No Content-Length, as with a chunked answer.
 */
export function streamedResponse(chunks: Iterable<Uint8Array>, contentType: string | null = null) {
  const source = chunks[Symbol.iterator]();
  const state = { pulled: 0, cancelled: false };
  const response: HttpResponse = {
    ...httpResponse('', { contentType }),
    body: {
      getReader: () => ({
        read: async () => {
          const next = source.next();
          if (next.done) return { done: true };
          state.pulled += 1;
          return { done: false, value: next.value };
        },
        cancel: async () => void (state.cancelled = true),
      }),
    },
    arrayBuffer: () => Promise.reject(new Error('a streamed body is read from its stream')),
  };
  return { response, state };
}

/** A response of `body` (a string as UTF-8); a Content-Length header only when `length` is given. */
export function httpResponse(
  body: string | Uint8Array | readonly number[],
  {
    status = 200,
    contentType = null,
    length,
  }: { status?: number; contentType?: string | null; length?: number } = {},
): HttpResponse {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : Uint8Array.from(body);
  return {
    status,
    headers: {
      get: (name) => {
        const header = name.toLowerCase();
        if (header === 'content-type') return contentType;
        return header === 'content-length' && length !== undefined ? String(length) : null;
      },
    },
    arrayBuffer: async () => Uint8Array.from(bytes).buffer,
  };
}

/** What a request gets: a response, an error it fails with, or either of them later. */
export type FakeAnswer = HttpResponse | Error | Promise<HttpResponse | Error>;

/**
 * A fetch that hands out `answers` in turn (the last one repeats), each after `delays[call]` (fake)
 * milliseconds, or never when that is Infinity. Like the platform's fetch, it rejects once
 * aborted. It keeps each request's signal and the calls whose body was read.
 */
export function fakeFetch(answers: readonly FakeAnswer[], delays: readonly number[] = []) {
  const signals: AbortSignal[] = [];
  const bodiesRead: number[] = [];
  const fetch = jest.fn<ReturnType<HttpClient>, Parameters<HttpClient>>((_, { signal }) => {
    const call = signals.push(signal) - 1;
    const delay = delays[call] ?? 0;
    return new Promise<HttpResponse>((resolve, reject) => {
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      const respond = async () => {
        const answer = await answers[Math.min(call, answers.length - 1)];
        if (answer instanceof Error) return reject(answer);
        resolve({
          ...answer,
          arrayBuffer: () => {
            bodiesRead.push(call);
            return answer.arrayBuffer();
          },
        });
      };
      if (delay === 0) void respond();
      else if (delay !== Infinity) setTimeout(respond, delay);
    });
  });
  return { fetch, signals, bodiesRead };
}
